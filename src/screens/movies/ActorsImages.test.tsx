/*
 * Renders a cast of three and checks that each person gets a picture or the silhouette
 * independently of the others.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderTv } from '../../platform/focus/testing';
import { NO_PORTRAIT } from '../../services/castClient';
import { ActorsImages } from './ActorsImages';

describe('the cast portraits', () => {
  it('draws a portrait whose address is dead as a person without one, the others as they load', () => {
    renderTv(
      <ActorsImages
        cast={[
          { nombre: 'Ana Díaz', foto: 'http://dead.example/ana.jpg' },
          { nombre: 'Luis Pérez', foto: 'http://pictures.example/luis.jpg' },
          { nombre: 'Eva Gil', foto: NO_PORTRAIT },
        ]}
      />,
    );
    const [ana, luis, eva] = screen.getAllByTestId('actor');
    expect(eva!.querySelector('svg')).not.toBeNull();
    // The failed load is simulated by firing the error event by hand. The picture is looked up
    // again afterwards, because the state change replaces the img with the svg.
    fireEvent.error(ana!.querySelector('img')!);
    expect(ana!.querySelector('img')).toBeNull();
    expect(ana!.querySelector('svg')).not.toBeNull();
    expect(luis!.querySelector('img')).toHaveAttribute('src', 'http://pictures.example/luis.jpg');
  });
});

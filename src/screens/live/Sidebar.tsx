/*
 * Draws a column of icon buttons from one table of label, icon and handler. The component keeps no
 * state: a press goes straight to a handler from the props, and favMode only changes how the heart
 * looks. Being memoised, it depends on the parent passing handlers of stable identity.
 */
import { memo } from 'react';
import { Button } from '../../ui/Button';
import { BackIcon, FullScreenIcon, HeartIcon, MenuIcon, SearchIcon, ToTopIcon } from '../../ui/icons';
import { dp } from '../../ui/metrics';
import { themeColor } from '../../ui/palette';
import { SIDEBAR_WIDTH } from './liveLayout';

export interface SidebarProps {
  favMode: boolean;
  onCategories: () => void;
  onFullScreen: () => void;
  onTop: () => void;
  onFavorites: () => void;
  onSearch: () => void;
  onBack: () => void;
}

const size = dp(16);

/** The six buttons at the left edge of the channel panel. */
/** Drawn again only when its mode or handlers change, not with every new list of channels. */
export const Sidebar = memo(function Sidebar(props: SidebarProps) {
  // Labels must stay unique, as each serves as React key, accessibility label and part of the test
  // id. The id swaps only the first space for a hyphen: 'full screen' becomes live-full-screen,
  // but a label with two spaces would keep its second one.
  const buttons = [
    {
      label: 'categories',
      // Icons are functions of colour because each button needs two: white at rest, and black for
      // the white disc it gets with focus.
      icon: (color: string) => <MenuIcon size={size} color={color} />,
      onPress: props.onCategories,
    },
    {
      label: 'full screen',
      icon: (color: string) => <FullScreenIcon size={size} color={color} />,
      onPress: props.onFullScreen,
    },
    { label: 'top', icon: (color: string) => <ToTopIcon size={size} color={color} />, onPress: props.onTop },
    {
      label: 'favorites',
      // In favourites mode the heart ignores the colour handed to it and keeps the theme colour in
      // both states.
      icon: (color: string) => (
        <HeartIcon size={size} color={props.favMode ? themeColor : color} active={props.favMode} />
      ),
      onPress: props.onFavorites,
    },
    {
      label: 'search',
      icon: (color: string) => <SearchIcon size={size} color={color} />,
      onPress: props.onSearch,
    },
    { label: 'back', icon: (color: string) => <BackIcon size={size} color={color} />, onPress: props.onBack },
  ];
  return (
    <div
      style={{
        width: SIDEBAR_WIDTH,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        gap: dp(10),
        background: 'rgba(0, 0, 0, 0.5)',
      }}
    >
      {buttons.map(({ label, icon, onPress }) => (
        <Button
          key={label}
          accessibilityLabel={label}
          testID={`live-${label.replace(' ', '-')}`}
          onPress={onPress}
          textButton
          style={{ width: dp(30), height: dp(30), justifyContent: 'center' }}
          icon={icon('#fff')}
          focusedIcon={icon('#000')}
          focusedStyle={{ background: '#fff', borderRadius: dp(15) }}
        />
      ))}
    </div>
  );
});

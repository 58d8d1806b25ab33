import gradientBackground from './assets/gradient-background.svg';
import whiteLogo from './assets/zenkab-logo-white.svg';
import './LoadingAnimation.css';
import { metrics } from './metrics';

/** Covers the whole screen with the white logo fading in and out until it is removed. */
export function LoadingAnimation() {
  const logoSide = 0.22 * metrics.width;
  return (
    <div
      className="loading-animation"
      role="progressbar"
      aria-label="loading"
      data-testid="loading-animation"
      style={{
        width: metrics.width,
        height: metrics.height,
        backgroundImage: `url("${gradientBackground}")`,
      }}
    >
      <img className="loading-animation__logo" src={whiteLogo} alt="" width={logoSide} height={logoSide} />
    </div>
  );
}

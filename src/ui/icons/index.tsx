/*
 * A set of icons that each hand their props to Icon and supply only the shapes, drawn in its
 * 24-unit view box. Size, colour and style therefore behave alike for all of them. They are either
 * stroked outlines, the default, or solid shapes that pass filled and lose the stroke.
 */
import { Icon, type IconProps } from './Icon';

export type { IconProps } from './Icon';
export { Icon } from './Icon';

/**
 * The handle starts about 7.1 units from the centre, just outside the radius of 6.5, and the
 * stroke width of 2 closes the gap to the ring.
 */
export const SearchIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="10.5" cy="10.5" r="6.5" />
    <path d="M15.5 15.5L21 21" />
  </Icon>
);

export const ChevronDownIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M6 9l6 6 6-6" />
  </Icon>
);

export const ChevronUpIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M6 15l6-6 6 6" />
  </Icon>
);

/**
 * filled stands after the spread, so it wins over anything in the props.
 */
export const StarIcon = (props: IconProps) => (
  <Icon {...props} filled>
    <path d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.5L12 17.3l-5.9 3.2 1.3-6.5-4.9-4.6 6.6-.8z" />
  </Icon>
);

export const EyeIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
  </Icon>
);

/**
 * One path serves both states: solid when active is true, an outline when it is false or left out.
 * Icon picks out the props it knows, so active does not reach the svg element.
 */
export const HeartIcon = (props: IconProps & { active?: boolean }) => (
  <Icon {...props} filled={props.active === true}>
    <path d="M12 20.5s-8-4.9-8-11A4.5 4.5 0 0 1 12 6.6a4.5 4.5 0 0 1 8 2.9c0 6.1-8 11-8 11z" />
  </Icon>
);

export const MenuIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 6h16M4 12h16M4 18h16" />
  </Icon>
);

export const FullScreenIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5" />
  </Icon>
);

export const ToTopIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M5 4h14M12 20V9M7 13l5-5 5 5" />
  </Icon>
);

export const BackIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M15 5l-7 7 7 7" />
  </Icon>
);

/**
 * The left edge runs from y 4.5 to 19.5, which puts the tip at x 19.5 on the middle line, y 12.
 */
export const PlayIcon = (props: IconProps) => (
  <Icon {...props} filled>
    <path d="M7 4.5v15l12.5-7.5z" />
  </Icon>
);

/**
 * Two bars 4 wide with a gap of 4, at x 6 to 10 and 14 to 18, so the pair is centred on 12.
 */
export const PauseIcon = (props: IconProps) => (
  <Icon {...props} filled>
    <path d="M6 4h4v16H6zM14 4h4v16h-4z" />
  </Icon>
);

export const RewindIcon = (props: IconProps) => (
  <Icon {...props} filled>
    <path d="M11 6v12L2.5 12zM21 6v12l-8.5-6z" />
  </Icon>
);

/**
 * The mirror image of RewindIcon, each x becoming 24 minus x: its edge at 11 lies here at 13.
 * Change the two together.
 */
export const FastForwardIcon = (props: IconProps) => (
  <Icon {...props} filled>
    <path d="M13 6v12l8.5-6zM3 6v12l8.5-6z" />
  </Icon>
);

export const SubtitleIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="2.5" y="5" width="19" height="14" rx="2" />
    <path d="M6 15h5M13 15h5M6 11h3M11 11h7" />
  </Icon>
);

export const AudioIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 9v6h4l5 4V5L8 9z" />
    <path d="M16.5 8.5a5 5 0 0 1 0 7M19 6a8.5 8.5 0 0 1 0 12" />
  </Icon>
);

export const SpeedIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4.5 18a9 9 0 1 1 15 0" />
    <path d="M12 13l4-5" />
  </Icon>
);

export const MovieIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="3" y="4" width="18" height="16" rx="2" />
    <path d="M7 4v16M17 4v16M3 9h4M3 15h4M17 9h4M17 15h4" />
  </Icon>
);

export const SeriesIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="3" y="7" width="18" height="13" rx="2" />
    <path d="M8 3l4 4 4-4" />
  </Icon>
);

export const TvIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="2.5" y="5" width="19" height="12" rx="2" />
    <path d="M8 21h8M12 17v4" />
  </Icon>
);

export const SettingsIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="12" cy="12" r="3" />
    <path d="M12 2v3M12 19v3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M2 12h3M19 12h3M4.9 19.1L7 17M17 7l2.1-2.1" />
  </Icon>
);

/**
 * The shackle rises from the body's top edge at y 11, bends in a half circle of radius 4, and
 * comes down to the same edge.
 */
export const LockIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="5" y="11" width="14" height="10" rx="2" />
    <path d="M8 11V7a4 4 0 0 1 8 0v4" />
  </Icon>
);

export const LogoutIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M10 4H5v16h5M15 8l4 4-4 4M19 12H9" />
  </Icon>
);

/**
 * The arc runs the long way round, through the bottom, and stops short of its start; the corner of
 * the arrow head sits in that opening.
 */
export const ReplayIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 12a8 8 0 1 0 2.3-5.6" />
    <path d="M4 4v4.5h4.5" />
  </Icon>
);

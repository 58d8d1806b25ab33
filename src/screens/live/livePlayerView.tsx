import { createContext, useContext, type ComponentType, type CSSProperties } from 'react';

/** What the live player gives the player view, and the events it listens to. */
export interface LivePlayerViewProps {
  source: string;
  playerName?: string;
  resizeMode?: string;
  paused?: boolean;
  controls?: boolean;
  volume?: number;
  style?: CSSProperties;
  onLoadStart?: () => void;
  onLoad?: (event: unknown) => void;
  onProgress?: (event: { currentTime: number }) => void;
  onError?: (event: unknown) => void;
}

/** Stands where the player view goes until the media engines are in: it shows no picture. */
function PlayerViewStandIn({ style }: LivePlayerViewProps) {
  return (
    <div data-testid="player-view" style={{ width: '100%', height: '100%', background: '#000', ...style }} />
  );
}

const PlayerViewContext = createContext<ComponentType<LivePlayerViewProps>>(PlayerViewStandIn);

/** Tests put a scripted player view here. */
export const LivePlayerViewProvider = PlayerViewContext.Provider;

export const useLivePlayerView = () => useContext(PlayerViewContext);

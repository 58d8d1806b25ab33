import { createContext, useContext } from 'react';
import { createElementBackend, type VideoBackendFactory } from '../platform/video';

/** Where player views get their media engine: the browser's, or a test's fake. */
export const VideoBackendContext = createContext<VideoBackendFactory>(createElementBackend);

export const VideoBackendProvider = VideoBackendContext.Provider;

export const useVideoBackendFactory = () => useContext(VideoBackendContext);

/*
 * Shows one movie's page and starts its playback. The route parameters give the stream id, the
 * detail hook turns them into the movie, its related titles, favourite state and stored position,
 * and until the detail arrives only the loading animation is drawn. Watching first asks for the
 * movie's source and then opens the player page, while the trailer opens it directly; failures of
 * either go to the shared error handler. A related movie opens this same screen again with that
 * movie as its parameters.
 */
import { useCallback, useEffect, useRef } from 'react';
import { TRAILER_URL } from '../../app/config';
import { useMain } from '../../app/MainContext';
import { SCROLLER_ATTRIBUTE } from '../../platform/focus/reveal';
import { useNavigation, useRoute } from '../../platform/navigation';
import { getMovie, type Movie } from '../../services/panel';
import { convertToHttp } from '../../services/convertToHttp';
import { AnimatedView } from '../../ui/AnimatedView';
import { AppText } from '../../ui/AppText';
import { handleError } from '../../app/handleError';
import { LoadingAnimation } from '../../ui/LoadingAnimation';
import { dp, metrics } from '../../ui/metrics';
import { Picture } from '../../ui/Picture';
import { useNodeHandle } from '../../ui/useNodeHandle';
import { StarIcon } from '../../ui/icons';
import { DetailBackdrop } from '../catalogue/DetailBackdrop';
import { getPlotDescription } from '../catalogue/plot';
import { showsRating } from '../catalogue/tileText';
import { ActorsImages } from './ActorsImages';
import { DetailBackButton } from './DetailBackButton';
import { DetailButtons } from './DetailButtons';
import { moviePlayback, routeStreamId, trailerPlayback } from './detailParams';
import { MovieBox } from './MovieBox';
import { useFilmDetail } from './useFilmDetail';
import { pageStyle } from '../../ui/pageStyle';

/**
 * Wait between the back button taking the focus and the page scrolling to its top.
 */
const BACK_SCROLL_DELAY_MS = 150;

/** The movie detail: backdrop, poster, title, buttons, plot, cast and movies of its category. */
export function FilmDetail() {
  const navigation = useNavigation();
  const { params } = useRoute<'FilmDetail'>();
  const streamId = routeStreamId(params);
  const { lang, currentLanguage } = useMain();
  const { detail, related, favorite, position, toggleFavorite } = useFilmDetail(streamId, params);

  const page = useRef<HTMLDivElement | null>(null);
  const backRef = useRef<HTMLDivElement | null>(null);
  const watchRef = useRef<HTMLDivElement | null>(null);
  // Each handle goes to the other side: the back button gets the watch button's as its right-hand
  // neighbour, and the button row gets the back button's.
  const backHandle = useNodeHandle(backRef);
  const watchHandle = useNodeHandle(watchRef);

  // Holds the one pending scroll. It is a ref because changing it must not redraw the page.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The ref is read when the cleanup runs, not when the effect starts, so it cancels whichever
  // scroll is pending as the screen goes away.
  useEffect(() => () => clearTimeout(scrollTimer.current), []);
  const onBackFocus = useCallback(() => {
    // A repeated focus restarts the wait instead of adding a second scroll: focus at 0 ms and
    // again at 100 ms gives a single scroll at 250 ms.
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(
      () => page.current?.scrollTo({ top: 0, behavior: 'smooth' }),
      BACK_SCROLL_DELAY_MS,
    );
  }, []);

  // Rewritten on every render, so the callbacks below read current values without listing them as
  // dependencies. Anything they need beyond the navigation and stream id has to be added here, or
  // they would keep the value from the render that created them.
  const latest = useRef({ detail, position, currentLanguage });
  latest.current = { detail, position, currentLanguage };
  const play = useCallback(
    (fromStart: boolean) => {
      // Taken once at the press. Later renders put a new object in the ref, so the position and
      // language used when the source arrives are still those of the press. With a stored position
      // of 1200, watching passes 1200 and starting over passes 0.
      const now = latest.current;
      const vod = now.detail?.vod;
      if (!vod) return;
      // The source is requested with the id and container extension from the loaded detail, while
      // the player's parameters also get the stream id from the route.
      getMovie(vod.movie_data.stream_id, vod.movie_data.container_extension).then(
        (source) =>
          navigation.navigate(
            'VideoPage',
            moviePlayback(vod, streamId, source, fromStart ? 0 : now.position, now.currentLanguage),
          ),
        (failure: unknown) => handleError(failure),
      );
    },
    [navigation, streamId],
  );
  const playTrailer = useCallback(() => {
    const { detail: now, currentLanguage: language } = latest.current;
    if (!now) return;
    // Nothing is awaited here, so a plain try covers both building the trailer's parameters and
    // the navigation itself.
    try {
      navigation.navigate('VideoPage', trailerPlayback(now.vod, TRAILER_URL, language));
    } catch (failure) {
      handleError(failure);
    }
  }, [navigation]);
  // The whole movie is handed over as the route parameters, since the new screen reads its stream
  // id from them and passes them on to its detail hook.
  const openRelated = useCallback((movie: Movie) => navigation.push('FilmDetail', movie), [navigation]);

  // Has to stay below all the hooks: React needs the same hooks in the same order on the render
  // without a detail and on the one with it. Until then the page and button refs have no element.
  if (!detail) return <LoadingAnimation />;
  const { vod, cast } = detail;
  const { info } = vod;
  // The outer div holding the page ref is what the back button scrolls. The poster row is pulled
  // up over the backdrop by 0.3 of the screen height, 324 on a height of 1080, and the text column
  // adds 0.1 of the height as padding to sit lower. Missing pieces degrade one by one: no first
  // backdrop means no address, no poster leaves its tinted box, and an empty cast list is replaced
  // by the actors as a line of text.
  return (
    <AnimatedView
      style={{
        ...pageStyle,
      }}
    >
      <div
        ref={page}
        {...{ [SCROLLER_ATTRIBUTE]: '' }}
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      >
        <DetailBackButton refrence={backRef} nextFocusRight={watchHandle} onFocus={onBackFocus} />
        <DetailBackdrop
          address={
            vod.info.backdrop_path[0] === undefined ? undefined : convertToHttp(vod.info.backdrop_path[0])
          }
        />
        <div
          style={{
            display: 'flex',
            flexDirection: 'row',
            padding: '0 5%',
            marginTop: -0.3 * metrics.height,
            position: 'relative',
          }}
        >
          <div
            style={{
              width: 0.2 * metrics.width,
              height: 0.28 * metrics.width,
              flexShrink: 0,
              borderRadius: dp(8),
              overflow: 'hidden',
              background: 'rgba(255, 255, 255, 0.06)',
            }}
          >
            {info.movie_image ? (
              <Picture
                src={convertToHttp(info.movie_image)}
                style={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            ) : null}
          </div>
          <div style={{ marginLeft: '3%', flex: 1, minWidth: 0, paddingTop: 0.1 * metrics.height }}>
            <AppText
              text={info.name ?? ''}
              fontWeight="bold"
              numberOfLines={2}
              style={{ fontSize: dp(24) }}
            />
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                marginTop: dp(8),
                fontSize: dp(11),
                color: '#ddd',
              }}
            >
              <span>{info.genre ?? ''}</span>
              {showsRating(info.rating) && (
                <>
                  <StarIcon size={dp(11)} color="#FFD400" style={{ marginLeft: dp(8), marginRight: dp(3) }} />
                  <span>{info.rating ?? ''}</span>
                </>
              )}
            </div>
            <DetailButtons
              texts={lang}
              position={position}
              favorite={favorite}
              watchRef={watchRef}
              backHandle={backHandle}
              onWatch={() => play(false)}
              onStartOver={() => play(true)}
              onTrailer={playTrailer}
              onWatchLater={toggleFavorite}
            />
            <AppText
              text={getPlotDescription(info, currentLanguage)}
              numberOfLines={6}
              style={{ fontSize: dp(11), lineHeight: 1.45, color: '#ddd', maxWidth: '90%' }}
            />
          </div>
        </div>
        <div style={{ padding: `${dp(20)}px 5% ${dp(30)}px` }}>
          {cast.length === 0 ? (
            <AppText
              text={`${lang.VideoPage_Cast}: ${info.actors ?? ''}`}
              numberOfLines={2}
              style={{ fontSize: dp(11), color: '#ddd' }}
            />
          ) : (
            <ActorsImages cast={cast} />
          )}
          <AppText
            text={lang.MovieDetail_Title_Recommendation}
            fontWeight="bold"
            style={{ fontSize: dp(15), margin: `${dp(20)}px 0 ${dp(12)}px` }}
          />
          <div
            data-testid="related-movies"
            style={{ display: 'flex', flexDirection: 'row', flexWrap: 'wrap' }}
          >
            {related.map((movie) => (
              <MovieBox key={movie.stream_id} movie={movie} onPress={openRelated} />
            ))}
          </div>
        </div>
      </div>
    </AnimatedView>
  );
}

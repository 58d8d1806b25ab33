/*
 * Draws the signed-in start screen: the current showcase record, a few decorative layers, and the
 * menu. The showcase hook is told whether Home has the focus and supplies one record at a time;
 * from it come the picture and the three lines of text. Focus notices keep the shared current page
 * in step with the screen, and the catalogue screens are preloaded from here. Without a record the
 * decoration and the menu are still drawn.
 */
import { usePreloadCatalogueScreens } from '../../app/catalogueScreens';
import { useMain } from '../../app/MainContext';
import { useIsFocused, useScreenNotices } from '../../platform/navigation';
import { AppText } from '../../ui/AppText';
import { Logo } from '../../ui/Logo';
import { dp, metrics } from '../../ui/metrics';
import { backgroundColor, themeColor } from '../../ui/palette';
import { FadeImage } from './FadeImage';
import { bannerInfo, bannerLabel } from './homeShowcase';
import { HomeMenu } from './HomeMenu';
import { useBannerShowcase } from './useBannerShowcase';

/**
 * Covers the whole parent. The shades spread it first and then override top or height, so the
 * order of the keys matters.
 */
const fill = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;

/**
 * A soft red glow that lies behind the content and takes no pointer events. The gradient reaches
 * to the corner of the box, about 0.707 of the size, so its 70% stop falls at about 0.495: for
 * size 360 that is 178, just inside the round edge at 180. The colour has therefore faded out
 * before the edge cuts it.
 */
function Disc({
  size,
  right,
  bottom,
  opacity,
}: {
  size: number;
  right: number;
  bottom: number;
  opacity: number;
}) {
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        right,
        bottom,
        width: size,
        height: size,
        borderRadius: '50%',
        background: `radial-gradient(circle, rgba(194, 0, 0, ${opacity}) 0%, rgba(194, 0, 0, 0) 70%)`,
        pointerEvents: 'none',
      }}
    />
  );
}

/** The signed-in start screen: a rotating showcase from the vendor service and the four menu tiles. */
export function Home() {
  const { currentLanguage, setCurrentPage } = useMain();
  const focused = useIsFocused();
  // Passing the focus pauses the rotation while another screen covers Home.
  const { banner } = useBannerShowcase(focused);
  usePreloadCatalogueScreens();

  useScreenNotices({
    // The shared value is 'Home' only while this screen has the focus, and false once it is left.
    onFocus: () => setCurrentPage('Home'),
    onBlur: () => setCurrentPage(false),
  });

  // The layers are positioned without a z-index, so document order decides what lies on top:
  // picture, shades, discs, logo, text, menu. Negative offsets push the discs partly off the
  // screen, where overflow hidden cuts them. The info line needs whiteSpace 'pre' to keep its
  // double blanks.
  return (
    <div
      data-testid="screen-Home"
      style={{
        ...fill,
        width: metrics.width,
        height: metrics.height,
        background: backgroundColor,
        overflow: 'hidden',
      }}
    >
      {banner && banner.Banner !== '' && (
        <FadeImage source={banner.Banner} style={{ ...fill, objectFit: 'cover' }} />
      )}
      <div
        style={{
          ...fill,
          height: '25%',
          background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0.85), rgba(0, 0, 0, 0))',
        }}
      />
      <div
        style={{
          ...fill,
          top: '50%',
          height: '50%',
          background:
            'linear-gradient(to top, rgba(0, 0, 0, 0.95), rgba(0, 0, 0, 0.6) 55%, rgba(0, 0, 0, 0))',
        }}
      />
      <Disc size={dp(360)} right={-dp(90)} bottom={-dp(170)} opacity={0.35} />
      <Disc size={dp(220)} right={dp(300)} bottom={-dp(130)} opacity={0.2} />
      <Logo position={{ right: '4%', top: '5%' }} />
      {banner && (
        <div
          data-testid="home-showcase"
          style={{ position: 'absolute', left: dp(40), bottom: dp(44), width: 0.45 * metrics.width }}
        >
          <AppText
            text={bannerLabel(banner, currentLanguage)}
            numberOfLines={1}
            style={{ fontSize: dp(13), color: themeColor, fontWeight: 700 }}
          />
          <AppText
            text={banner.Name}
            numberOfLines={2}
            style={{ fontSize: dp(26), fontWeight: 700, lineHeight: 1.15, marginTop: dp(6) }}
          />
          <AppText
            text={bannerInfo(banner)}
            numberOfLines={1}
            style={{ fontSize: dp(13), opacity: 0.85, marginTop: dp(8), whiteSpace: 'pre' }}
          />
        </div>
      )}
      <div style={{ position: 'absolute', right: dp(40), bottom: dp(40) }}>
        <HomeMenu />
      </div>
    </div>
  );
}

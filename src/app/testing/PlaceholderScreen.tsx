import { useNavigation, useRoute, type RegisteredRoutes, type RouteName } from '../../platform/navigation';
import { AppText } from '../../ui/AppText';
import { Button } from '../../ui/Button';
import { dp, metrics } from '../../ui/metrics';
import { pageStyle } from '../../ui/pageStyle';

/** A way on, with the record its route takes (which may be left out where the route can do without). */
export type PlaceholderLink = {
  [R in RouteName]: {
    label: string;
    route: R;
    /** How the real screen opens the route. */
    how: 'navigate' | 'push';
  } & (undefined extends RegisteredRoutes[R]
    ? { params?: RegisteredRoutes[R] }
    : { params: RegisteredRoutes[R] });
}[RouteName];

export interface PlaceholderAction {
  label: string;
  onPress: () => void;
}

/**
 * Stands in for a screen in the navigator tests: shows its route and parameters, the ways out that
 * the real screen has, and Back, so the tests can walk the whole route table.
 */
export function PlaceholderScreen({
  links = [],
  actions = [],
}: {
  links?: readonly PlaceholderLink[];
  actions?: readonly PlaceholderAction[];
}) {
  const navigation = useNavigation();
  const route = useRoute();
  const shown = route.params;
  const buttons = [
    ...links.map((link) => ({
      label: link.label,
      onPress: () =>
        link.how === 'push'
          ? navigation.push(link.route, link.params)
          : navigation.navigate(link.route, link.params),
    })),
    ...actions,
  ];
  return (
    <div
      data-testid={`screen-${route.name}`}
      style={{
        ...pageStyle,
        padding: dp(40),
        boxSizing: 'border-box',
      }}
    >
      <AppText text={route.name} style={{ fontSize: dp(24), fontWeight: 700 }} />
      <AppText
        text={shown === undefined ? 'no parameters' : JSON.stringify(shown)}
        numberOfLines={2}
        style={{ fontSize: dp(11), opacity: 0.7, margin: `${dp(8)}px 0 ${dp(20)}px` }}
      />
      <div style={{ width: dp(240) }}>
        {buttons.map((button, index) => (
          <div key={button.label} style={{ marginBottom: dp(10) }}>
            <Button title={button.label} isFocused={index === 0} onPress={button.onPress} />
          </div>
        ))}
        <Button
          title="Back"
          secondary
          isFocused={buttons.length === 0}
          onPress={navigation.goBack}
          style={{ width: '100%', height: 0.05 * metrics.height }}
        />
      </div>
    </div>
  );
}

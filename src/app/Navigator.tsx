/** Stands in the navigator's place until the screens exist. */
export function Navigator() {
  return (
    <div data-testid="navigator-placeholder" style={{ color: '#fff', padding: 48, fontFamily: 'sans-serif' }}>
      zenkab
    </div>
  );
}

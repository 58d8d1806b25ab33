/** Drops development warnings that contain any of the given texts. */
export function ignoreWarnings(patterns: readonly string[]): void {
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (patterns.some((pattern) => text.includes(pattern))) return;
    warn(...args);
  };
}

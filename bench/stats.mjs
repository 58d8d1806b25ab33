// Figures the benchmarks print: percentiles of timings, and times and sizes as text.
const sorted = (values) => [...values].sort((a, b) => a - b);

export const percentile = (values, p) => {
  const ordered = sorted(values);
  return ordered[Math.min(ordered.length - 1, Math.ceil((p / 100) * ordered.length) - 1)];
};
export const median = (values) => percentile(values, 50);
export const ms = (value) => `${value.toFixed(1)} ms`;
export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

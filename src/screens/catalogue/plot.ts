interface PlotTexts {
  plot?: string | null;
  plot_es?: string | null;
}

/** The plot in the interface language: the Spanish one when there is one, else the default. */
export function getPlotDescription(info: PlotTexts, language: string | false): string {
  if (language === 'es' && info.plot_es !== undefined && info.plot_es !== null) return info.plot_es;
  return info.plot ?? '';
}

/**
 * Which endpoint file the panel answers. The detail actions name their own files ("movies.php",
 * "series.php"), but standard panels answer only "player_api.php" and give 404 for the others. A
 * 404 from a named file is asked once more at the default file, and the answer is remembered for
 * the rest of the run so that every later request goes straight to the file that answers.
 */
export const DEFAULT_FILE = 'player_api.php';

const unanswered = new Set<string>();

/** The file to ask for a request that names `file`. */
export function endpointFor(file: string): string {
  return unanswered.has(file) ? DEFAULT_FILE : file;
}

/** Whether a failure of `file` should be asked again at the default file. */
export function fallsBack(file: string, status: number | undefined): boolean {
  return file !== DEFAULT_FILE && status === 404;
}

/** The panel gave 404 for `file`: from now on its requests go to the default file. */
export function noteUnanswered(file: string): void {
  unanswered.add(file);
}

/** For tests: a new run. */
export function forgetEndpoints(): void {
  unanswered.clear();
}

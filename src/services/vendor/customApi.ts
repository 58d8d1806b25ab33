import { vendorGet } from './vendorClient';

/** The vendor service's own operations. */
export const CustomApi = {
  /** The latest version: its answer's body is the version answer ({ version, isForceUpdate }). */
  version: (signal?: AbortSignal): Promise<unknown> => vendorGet('Quendor/checkupdate.php', signal),
};

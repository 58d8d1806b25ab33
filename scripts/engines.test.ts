import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import semver from 'semver';

const read = (file: string) => JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8'));

describe('the Node the README asks for', () => {
  it('runs every installed package: each engines range admits the lowest Node we require', () => {
    const required = semver.minVersion(read('package.json').engines.node as string)!.version;
    const packages = read('package-lock.json').packages as Record<string, { engines?: { node?: string } }>;
    const refusing = Object.entries(packages)
      .filter(([path, entry]) => path !== '' && typeof entry.engines?.node === 'string')
      .filter(([, entry]) => !semver.satisfies(required, entry.engines!.node!, { includePrerelease: true }))
      .map(([path, entry]) => `${path} needs node ${entry.engines!.node}`);
    expect(refusing).toEqual([]);
  });
});

/*
 * Finds the browser and the system in a user-agent text with two ordered pattern lists, in which
 * the first matching entry wins.
 */
import type { BrowserInfo } from './types';

/**
 * Edge and Opera texts name Chrome as well, so both must stay ahead of it.
 */
const BROWSERS: readonly [string, RegExp][] = [
  ['Edge', /Edg(?:e|A|iOS)?\/([\d.]+)/],
  ['Opera', /OPR\/([\d.]+)/],
  ['Firefox', /(?:Firefox|FxiOS)\/([\d.]+)/],
  ['Chrome', /(?:Chrome|CriOS)\/([\d.]+)/],
  ['Safari', /Version\/([\d.]+).*Safari\//],
];

/**
 * Android texts often name Linux too, so Linux comes last; its empty group yields an empty
 * version.
 */
const SYSTEMS: readonly [string, RegExp][] = [
  ['Windows', /Windows NT ([\d.]+)/],
  ['Android', /Android ([\d.]+)/],
  ['iOS', /(?:iPhone|iPad|iPod).*? OS ([\d_]+)/],
  ['macOS', /Mac OS X ([\d_.]+)/],
  ['ChromeOS', /CrOS \S+ ([\d.]+)/],
  ['Linux', /Linux()/],
];

/** The browser and system a user-agent text names; "Browser" and "Unknown" when it names none we know. */
export function browserOf(agent: string): BrowserInfo {
  const browser = BROWSERS.map(([name, pattern]) => [name, pattern.exec(agent)] as const).find(([, match]) => match);
  const system = SYSTEMS.map(([name, pattern]) => [name, pattern.exec(agent)] as const).find(([, match]) => match);
  // "131.0.6778.85" becomes "131", while "14_7_1" becomes "14.7.1".
  return {
    name: browser?.[0] ?? 'Browser',
    version: browser?.[1]?.[1]?.split('.')[0] ?? '',
    os: system?.[0] ?? 'Unknown',
    osVersion: (system?.[1]?.[1] ?? '').replace(/_/g, '.'),
  };
}

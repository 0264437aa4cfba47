import { z } from 'zod/mini';

import { readRecord } from '@/models/json_read';

/** What the back end asks of the installed version. */
export enum AppUpdateAction {
  none = 'none',
  optional = 'optional',
  force = 'force',
}

function readAction(value: unknown): AppUpdateAction {
  if (typeof value !== 'string') return AppUpdateAction.none;
  const action = value.trim().toLowerCase();
  if (action === 'force') return AppUpdateAction.force;
  if (action === 'optional') return AppUpdateAction.optional;
  return AppUpdateAction.none;
}

const LINE_BREAKS = /[\r\n]+/;
const LEADING_BULLET = /^[-*•·]\s*/;

/** The answer of the app-version check. Text fields are empty when missing or not text. */
export class AppVersionModel {
  constructor(
    readonly action: AppUpdateAction,
    /** The newest marketing version, such as 1.8.0. */
    readonly latest: string,
    /** The dialog title chosen by the server; blank means the default title. */
    readonly title: string,
    /** Release notes, one item per line. */
    readonly content: string,
  ) {}

  static fromJson(body: Readonly<Record<string, unknown>>): AppVersionModel {
    return readRecord('AppVersionModel', schema, body);
  }

  /** "V1.8.0"; null when no latest version is given. */
  get versionLabel(): string | null {
    const latest = this.latest.trim();
    return latest ? `V${latest}` : null;
  }

  /** The release notes as lines, each without its leading bullet; empty lines dropped. */
  get changelog(): string[] {
    return this.content
      .split(LINE_BREAKS)
      .map((line) => line.trim().replace(LEADING_BULLET, '').trim())
      .filter((line) => line !== '');
  }
}

/** Text members that are missing or not text are empty; an unknown action is none. */
const text = () => z.catch(z.string(), '');
const schema = z.pipe(
  z.object({
    update: z.pipe(z.optional(z.unknown()), z.transform(readAction)),
    latest: text(),
    title: text(),
    content: text(),
  }),
  z.transform((json) => new AppVersionModel(json.update, json.latest, json.title, json.content)),
);

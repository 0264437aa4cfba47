/**
 * User-perceived characters (grapheme clusters): an emoji with its modifiers,
 * a letter with its combining marks or a flag counts as one. `Intl.Segmenter`
 * when the engine has it, else the app's own splitter (Hermes has no segmenter).
 */
import { graphemeSegmenter } from '@/platform/localization/intl_formats';
import { splitGraphemes } from './grapheme_splitter';

type Splitter = (text: string) => string[];

let splitter: Splitter | undefined;

function makeSplitter(): Splitter {
  const segmenter = graphemeSegmenter();
  if (segmenter) return (text) => Array.from(segmenter.segment(text), (part) => part.segment);
  return splitGraphemes;
}

export function graphemesOf(text: string): string[] {
  if (text.length === 0) return [];
  splitter ??= makeSplitter();
  return splitter(text);
}

export function graphemeLength(text: string): number {
  // Plain ASCII has one character per code unit: skip the segmenter.
  return /^[\x20-\x7e]*$/.test(text) ? text.length : graphemesOf(text).length;
}

/** The text cut to at most `max` user-perceived characters. */
export function truncateGraphemes(text: string, max: number): string {
  if (text.length <= max) return text;
  const parts = graphemesOf(text);
  return parts.length <= max ? text : parts.slice(0, max).join('');
}

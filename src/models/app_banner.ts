/*
 * Reads one banner of untyped JSON into a frozen `AppBanner`. `fromJson` hands the value to
 * `readRecord` with a two-stage schema: an object schema checks the snake_case keys, then a
 * transform renames them and maps the free-text category, layout and button type to closed unions.
 * Unknown text in those three fields falls back to a default, while a wrong type fails the read.
 * `id` must be present as a string although it is not carried into the result.
 */
import { z } from 'zod/mini';

import { isJsonObject, nullish, readRecord, withDefault } from './json_read';

export type BannerCategory = 'promo' | 'alert' | 'education' | 'announcement';
export type BannerLayout = 'image' | 'text' | 'textImageLeft' | 'textImageRight';
export type BannerCtaType = 'external' | 'deeplink';

// Exact, case-sensitive comparisons.
function categoryFromString(value: string | undefined): BannerCategory {
  return value === 'promo' || value === 'alert' || value === 'education' ? value : 'announcement';
}

/**
 * The input is the snake_case form, so 'text_image_left' gives 'textImageLeft', while
 * 'textImageLeft' itself is not matched and gives 'text'.
 */
function layoutFromString(value: string | undefined): BannerLayout {
  switch (value) {
    case 'image':
      return 'image';
    case 'text_image_left':
      return 'textImageLeft';
    case 'text_image_right':
      return 'textImageRight';
    default:
      return 'text';
  }
}

function ctaTypeFromString(value: string | undefined): BannerCtaType {
  return value === 'deeplink' ? 'deeplink' : 'external';
}

/** Where a banner leads. */
export type BannerCta = { readonly url: string; readonly ctaType: BannerCtaType };

const bannerCtaSchema = z.pipe(
  z.object({ url: z.string(), cta_type: nullish(z.string()), label: nullish(z.string()) }),
  z.transform((json): BannerCta => Object.freeze({ url: json.url, ctaType: ctaTypeFromString(json.cta_type) })),
);

/** One banner of the home carousel. */
export type AppBanner = {
  readonly category: BannerCategory;
  readonly layout: BannerLayout;
  readonly title: string;
  readonly description?: string;
  readonly iconName?: string;
  readonly imageUrl?: string;
  readonly darkImageUrl?: string;
  readonly backgroundToken?: string;
  readonly cta?: BannerCta;
};

const appBannerSchema = z.pipe(
  z.object({
    category: nullish(z.string()),
    layout: nullish(z.string()),
    title: withDefault(z.string(), ''),
    description: nullish(z.string()),
    icon_name: nullish(z.string()),
    image_url: nullish(z.string()),
    dark_image_url: nullish(z.string()),
    background_token: nullish(z.string()),
    // A value that is not an object means no call to action; an object must read.
    cta: z.pipe(
      z.optional(z.unknown()),
      z.transform((value, ctx) => {
        if (!isJsonObject(value)) return undefined;
        const parsed = bannerCtaSchema.safeParse(value);
        if (parsed.success) return parsed.data;
        // The nested parse has its own issue list, so each issue is copied to the outer one with
        // its path in the message: a missing `url` is reported under "cta.url". `String` is mapped
        // first because `join` throws on a symbol key.
        for (const issue of parsed.error.issues) {
          ctx.issues.push({
            code: 'custom',
            message: `cta.${issue.path.map(String).join('.')}: ${issue.message}`,
            input: undefined,
          });
        }
        // This only satisfies the type checker; the issues pushed above are what make the parse
        // fail.
        return z.NEVER;
      }),
    ),
    id: z.string(),
    tracking_key: nullish(z.string()),
  }),
  z.transform((json): AppBanner =>
    Object.freeze({
      category: categoryFromString(json.category),
      layout: layoutFromString(json.layout),
      title: json.title,
      description: json.description,
      iconName: json.icon_name,
      imageUrl: json.image_url,
      darkImageUrl: json.dark_image_url,
      backgroundToken: json.background_token,
      cta: json.cta,
    }),
  ),
);

export const AppBanner = {
  schema: appBannerSchema,
  fromJson: (json: unknown): AppBanner => readRecord('AppBanner', appBannerSchema, json),
};

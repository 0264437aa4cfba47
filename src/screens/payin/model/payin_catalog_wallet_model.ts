import { z } from 'zod/mini';

/** One wallet registry entry, as the registry and the cache file write it. */
export type PayinCatalogWalletModel = {
  readonly id: string;
  readonly name: string;
  readonly imageId?: string;
  readonly mobileLink?: string;
  readonly appStore?: string;
  readonly playStore?: string;
  readonly homepage?: string;
  readonly chains: readonly string[];
};

/** Text, none for null or absent; any other type fails the read. */
const optionalText = z.pipe(
  z.nullish(z.string()),
  z.transform((value) => value ?? undefined),
);

const schema = z.pipe(
  z.object({
    id: optionalText,
    name: optionalText,
    image_id: optionalText,
    mobile_link: optionalText,
    app_store: optionalText,
    play_store: optionalText,
    homepage: optionalText,
    chains: z.nullish(z.array(z.unknown())),
  }),
  z.transform((json): PayinCatalogWalletModel => ({
    id: json.id ?? '',
    name: json.name ?? '',
    imageId: json.image_id,
    mobileLink: json.mobile_link,
    appStore: json.app_store,
    playStore: json.play_store,
    homepage: json.homepage,
    chains: (json.chains ?? []).filter((chain): chain is string => typeof chain === 'string'),
  })),
);

export const PayinCatalogWalletModel = {
  /** Throws on a value of the wrong type, which fails the whole page or file. */
  fromJson(json: unknown): PayinCatalogWalletModel {
    return schema.parse(json);
  },
  /** The eight keys in their order. */
  toJson(model: PayinCatalogWalletModel): Record<string, unknown> {
    return {
      id: model.id,
      name: model.name,
      image_id: model.imageId ?? null,
      mobile_link: model.mobileLink ?? null,
      app_store: model.appStore ?? null,
      play_store: model.playStore ?? null,
      homepage: model.homepage ?? null,
      chains: [...model.chains],
    };
  },
} as const;

/*
 * Lays out list rows, headings, key-value rows and small icon widgets in their variants, and
 * separately a grid of icons. Neither component holds state: whatever looks switched on, copied or
 * badged is set by a fixed prop, and taps lead to an empty handler. The theme is read just for the
 * texts drawn here; the widgets are given no colours from it.
 */
import { View } from 'react-native';

import { useNuvTheme } from '@/theme/theme_context';
import { kDesignIconSvg } from '@/widgets/common/design_icons';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvBadge } from '@/widgets/common/nuv_badge';
import { NuvContentCard } from '@/widgets/common/nuv_content_card';
import { NuvCopyButton } from '@/widgets/common/nuv_copy_button';
import { NuvCopyIcon } from '@/widgets/common/nuv_copy_icon';
import { NuvHairline } from '@/widgets/common/nuv_hairline';
import { NuvIconButton } from '@/widgets/common/nuv_icon_button';
import { NuvInitialsAvatar } from '@/widgets/common/nuv_initials_avatar';
import { NuvKeyValueRow } from '@/widgets/common/nuv_key_value_row';
import { NuvListItem } from '@/widgets/common/nuv_list_item';
import { NuvSectionHeading } from '@/widgets/common/nuv_section_heading';
import { NuvSurface } from '@/widgets/common/nuv_surface';
import { NuvSwitch } from '@/widgets/common/nuv_switch';
import { GalleryRow } from './gallery_section';
import { Text } from '@/widgets/common/nuv_text';

/**
 * Shared by the samples that take a handler but have nothing to do. It can't simply be dropped
 * from them, because some samples are there to show the variant with a handler, in contrast to the
 * row without onTap.
 */
const noop = () => {};

export function GalleryRows() {
  const theme = useNuvTheme();
  // The last list row leaves out the divider, since no row follows it, and has neither onTap nor
  // chevron. In the transaction row the shown value and the copied text are separate props; they
  // have to be edited together, or the button would copy something other than what is displayed.
  // The copy icon and the badge appear once in each state because their flag comes from the prop.
  return (
    <View style={{ gap: 12 }}>
      <NuvSurface radius={12}>
        <NuvListItem
          title="Tappable row with chevron"
          onTap={noop}
          showChevron
          showDivider
          leading={<NuvListItem.iconLeading icon="person_outline_rounded" />}
        />
        <NuvListItem
          title="With subtitle"
          subtitle="Two lines at most; the rest is cut with an ellipsis when the text runs too long for the row"
          subtitleMaxLines={2}
          leading={<NuvAdaptiveIcon icon="notifications_none_rounded" size={20} />}
          onTap={noop}
          showChevron
          showDivider
        />
        <NuvListItem
          title="With trailing switch"
          trailing={<NuvSwitch value onChanged={noop} dense semanticLabel="Row switch" />}
          showDivider
        />
        <NuvListItem title="Not tappable" subtitle="No chevron, no press scale" />
      </NuvSurface>
      <NuvSectionHeading
        title="Standard heading"
        style="standard"
        trailing={<Text style={{ color: theme.colors.textPrimary }}>Trailing</Text>}
      />
      <NuvSectionHeading title="Eyebrow heading" style="eyebrow" />
      <NuvSectionHeading title="Subdued heading" style="subdued" />
      <NuvSectionHeading title="Subheading" style="subheading" />
      <NuvContentCard bordered radius={12}>
        <NuvKeyValueRow label="Amount" value="$1,250.00" padding={{ vertical: 8 }} />
        <NuvKeyValueRow label="Network fee" value="$0.42" padding={{ vertical: 8 }} gap={8} />
        <NuvKeyValueRow
          label="A label that is much wider than half of the row"
          value="0x8f3c…a91b and a long value"
          valueMaxLines={2}
          padding={{ vertical: 8 }}
        />
        <NuvKeyValueRow
          label="Transaction ID"
          value="TX-4471"
          labelTrailing={<NuvCopyButton text="TX-4471" padding={0} />}
          padding={{ vertical: 8 }}
        />
        <NuvHairline />
        <NuvKeyValueRow
          label="With icon"
          value="Visa •• 4242"
          icon={<NuvAdaptiveIcon icon="credit_card_rounded" size={20} />}
          padding={{ vertical: 8 }}
        />
      </NuvContentCard>
      <GalleryRow>
        <NuvBadge show>
          <NuvAdaptiveIcon icon="notifications_rounded" />
        </NuvBadge>
        <NuvBadge show={false}>
          <NuvAdaptiveIcon icon="notifications_none_rounded" />
        </NuvBadge>
        <NuvIconButton icon="close_rounded" label="Close" onPressed={noop} />
        <NuvInitialsAvatar initials="AK" size={40} />
        <NuvInitialsAvatar initials="" size={36} />
        <NuvCopyIcon copied={false} />
        <NuvCopyIcon copied />
        <NuvCopyButton text="nuv-gallery" tooltip="Copy handle" />
      </GalleryRow>
    </View>
  );
}

/** Every design drawing, then a few glyphs the icon font draws. */
export function GalleryIcons() {
  const theme = useNuvTheme();
  // The drawings come from the keys of kDesignIconSvg, so a new drawing joins the grid by itself.
  // The names after the spread are listed by hand and must not repeat one of those keys: the name
  // serves as React key and as testID, and a duplicate would make both ambiguous.
  const glyphs = [
    ...Object.keys(kDesignIconSvg),
    'check_rounded',
    'info_outline_rounded',
    'flag_outlined',
    'arrow_back_ios_new_rounded',
    'content_copy_rounded',
    'description_outlined',
  ];
  // Every cell has the same width of 64, so the icons stay in even columns whatever the length of
  // the name. The name is limited to two lines at a very small size for the same reason, and a
  // longer one is cut; the testID still carries it in full.
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 12 }}>
      {glyphs.map((glyph) => (
        <View key={glyph} style={{ width: 64, alignItems: 'center', gap: 4 }} testID={`gallery-icon-${glyph}`}>
          <NuvAdaptiveIcon icon={glyph} size={24} />
          <Text
            style={[theme.textTheme.bodySmall, { fontSize: 8, lineHeight: 10, textAlign: 'center' }]}
            numberOfLines={2}
          >
            {glyph}
          </Text>
        </View>
      ))}
    </View>
  );
}

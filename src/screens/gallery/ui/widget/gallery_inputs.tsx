/*
 * Shows the input controls in their variants, from chips and text fields to switches, segments and
 * the date range picker. Each component keeps its own local state and passes value and setter down
 * to the live samples, so the blocks don't affect one another and their choices are lost on
 * unmount. Other samples get a fixed value or an empty handler, which pins them to one state for
 * display. The chips and fields return a bare column, while the selection and date blocks bring
 * their own GallerySection, so wrapping those again would double the heading and padding.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useNuvTheme } from '@/theme/theme_context';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvCheckbox } from '@/widgets/common/nuv_checkbox';
import { showNuvDateRangePicker, type NuvPickedRange } from '@/widgets/common/nuv_date_range_picker';
import { NuvChip, type NuvChipSize, type NuvChipTone } from '@/widgets/common/nuv_chip';
import { NuvFilterChip, NuvFilterChipRow } from '@/widgets/common/nuv_filter_chip';
import { NuvOtpInput } from '@/widgets/common/nuv_otp_input';
import { NuvSegmentedControl } from '@/widgets/common/nuv_segmented_control';
import { NuvSwitch } from '@/widgets/common/nuv_switch';
import { NuvInputFormatters } from '@/widgets/common/nuv_text_controller';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import { GalleryRow, GallerySection } from './gallery_section';
import { Text } from '@/widgets/common/nuv_text';

const TONES: NuvChipTone[] = ['neutral', 'success', 'warning', 'danger', 'info', 'brand'];
/**
 * The undefined entry passes no size to NuvChip, which leaves the choice to the chip itself; the
 * group then needs the substitute key 'default', since undefined can't tell siblings apart.
 */
const CHIP_SIZES: (NuvChipSize | undefined)[] = [undefined, 'sm', 'tag'];

export function GalleryChips() {
  // Must equal one of the lower-cased values in periods, not a label, or no period would match at
  // the start.
  const [period, setPeriod] = useState('1m');
  const [isSelected, setSelected] = useState(true);
  // The value is the label in lower case, so 'All' is stored as 'all' while '1m' stays '1m'. The
  // labels must therefore differ by more than case.
  const periods = ['1d', '1w', '1m', '3m', '6m', '1y', '5y', 'All'].map((label) => ({
    value: label.toLowerCase(),
    label,
  }));
  // Three sizes, two fills and six tones give 36 chips. The keys repeat between groups, which is
  // fine because React compares keys among siblings only. The negative margin of 24 undoes the
  // horizontal padding of GallerySection, so inside a section the period row reaches the section's
  // edges; the two numbers have to change together.
  return (
    <View style={{ gap: 12 }}>
      {CHIP_SIZES.map((size) => (
        <View key={size ?? 'default'} style={{ gap: 8 }}>
          {[true, false].map((filled) => (
            <GalleryRow key={String(filled)}>
              {TONES.map((tone) => (
                <NuvChip
                  key={tone}
                  label={tone}
                  tone={tone}
                  size={size}
                  filled={filled}
                  icon={tone === 'success' ? 'check_circle_rounded' : undefined}
                />
              ))}
            </GalleryRow>
          ))}
        </View>
      ))}
      <GalleryRow>
        <NuvFilterChip label="Selected md" selected={isSelected} onTap={() => setSelected(!isSelected)} />
        <NuvFilterChip label="Idle md" selected={false} onTap={() => {}} />
        <NuvFilterChip label="Selected sm" size="sm" selected onTap={() => {}} />
        <NuvFilterChip label="Idle sm" size="sm" selected={false} onTap={() => {}} />
        <NuvFilterChip label="X" selected={false} onTap={() => {}} />
      </GalleryRow>
      <View style={{ marginHorizontal: -24 }}>
        <NuvFilterChipRow items={periods} selected={period} onSelected={setPeriod} />
      </View>
    </View>
  );
}

export function GalleryFields() {
  const theme = useNuvTheme();
  // Name and code are the two values this component tracks; the other fields get a fixed value or
  // none at all. Name is fed back into its field, whereas code is just listened to and echoed in
  // the line above the code input, with a dash until something is entered.
  const [name, setName] = useState('');
  const [code, setCode] = useState('');
  return (
    <View style={{ gap: 16 }}>
      <NuvTextField label="Full name" hint="As on your ID" value={name} onChanged={setName} isRequired />
      <NuvTextField
        label="E-mail"
        hint="you@example.com"
        keyboardType="email-address"
        helperText="We send a code here"
      />
      <NuvTextField
        label="Post code"
        hint="SW1A 1AA"
        errorText="Enter a valid post code"
        inputFormatters={[NuvInputFormatters.upperCase]}
      />
      <NuvTextField label="Tap for help" onLabelTap={() => {}} hint="Label with a tap action" />
      <NuvTextField label="Read only" value="Locked value" readOnly />
      <NuvTextField label="Disabled" value="Not editable" enabled={false} />
      <NuvTextField hint="Hint only, no label" />
      <NuvTextField
        label="Amount"
        prefixText="$"
        keyboardType="decimal-pad"
        suffixIcon={<NuvAdaptiveIcon icon="attach_money_rounded" />}
        prefixIcon={<NuvAdaptiveIcon icon="account_balance_wallet_rounded" />}
      />
      <NuvTextField label="Password" obscureText value="hunter22" />
      <NuvTextField label="Notes" maxLines={3} hint="Up to three lines" />
      <Text style={theme.textTheme.bodySmall}>Code: {code || '—'}</Text>
      <NuvOtpInput onChanged={setCode} autofocus={false} clearOnTap semanticLabel="Gallery code" />
      <NuvOtpInput enabled={false} autofocus={false} semanticLabel="Disabled code" />
    </View>
  );
}

export function GallerySelection() {
  const theme = useNuvTheme();
  // One flag drives two switches. The second shows the negation and negates again on change: with
  // isOn true it shows off, and turning it on calls setOn(false), which turns the first one off.
  const [isOn, setOn] = useState(true);
  const [isChecked, setChecked] = useState(false);
  // Both start values have to match an item value of their own control. The last segmented control
  // shows the opposite case: its selected value "z" belongs to no item, and its empty handler
  // keeps it that way.
  const [segment, setSegment] = useState('invest');
  const [pair, setPair] = useState('buy');
  return (
    <GallerySection title="Switch, checkbox, segments">
      <GalleryRow>
        <NuvSwitch value={isOn} onChanged={setOn} semanticLabel="Notifications" haptic />
        <NuvSwitch value={!isOn} onChanged={(v) => setOn(!v)} semanticLabel="Opposite" dense />
        <NuvSwitch value semanticLabel="Disabled on" />
        <NuvSwitch value={false} semanticLabel="Disabled off" />
      </GalleryRow>
      <NuvCheckbox
        value={isChecked}
        onChanged={setChecked}
        semanticLabel="Accept the terms"
        label={
          <Text style={theme.textTheme.bodyMedium}>
            I accept the terms of service and the privacy notice; this label can wrap over several lines.
          </Text>
        }
      />
      <NuvCheckbox
        value
        onChanged={() => {}}
        crossAxisAlignment="start"
        label={<Text style={theme.textTheme.bodyMedium}>Checked, top-aligned</Text>}
      />
      <NuvSegmentedControl
        items={[
          { value: 'buy', label: 'Buy' },
          { value: 'sell', label: 'Sell' },
        ]}
        selected={pair}
        onChanged={setPair}
      />
      <NuvSegmentedControl
        items={[
          { value: 'invest', label: 'Invest', icon: 'attach_money_rounded' },
          { value: 'earn', label: 'Earn', svgAsset: 'assets/icons/Icon=Spa.svg' },
          { value: 'crypto', label: 'Crypto' },
        ]}
        selected={segment}
        onChanged={setSegment}
      />
      <NuvSegmentedControl
        items={[
          { value: 'a', label: 'No match' },
          { value: 'b', label: 'Selected' },
        ]}
        selected="z"
        onChanged={() => {}}
      />
    </GallerySection>
  );
}

/** The date-range picker sheet: opens on the last two years and shows what was picked. */
export function GalleryDateRange() {
  const theme = useNuvTheme();
  // Undefined means nothing has been picked yet; the caption and the sheet's initial range both
  // depend on it.
  const [picked, setPicked] = useState<NuvPickedRange | undefined>(undefined);
  // Today is read at each opening rather than once per mount, so the limits stay current when the
  // screen is left open past midnight.
  const open = async () => {
    const today = new Date();
    // The lower limit is local midnight on the same day two years back, while the upper limit
    // keeps the current time of day. Date rolls over days that don't exist: opened on 29 February
    // 2028, the lower limit becomes 1 March 2026. The result uses first and last but the input
    // uses start and end, hence the renaming when an earlier pick is passed back in.
    const range = await showNuvDateRangePicker({
      firstDate: new Date(today.getFullYear() - 2, today.getMonth(), today.getDate()),
      lastDate: today,
      initialRange: picked ? { start: picked.first, end: picked.last } : undefined,
      title: 'Custom range',
    });
    // A call that ends without a range leaves the earlier pick and its caption untouched.
    if (range) setPicked(range);
  };
  return (
    <GallerySection title="Date range picker">
      <NuvButton label="Pick a range" type="outlined" size="sm" onPressed={() => void open()} />
      <Text style={theme.textTheme.bodySmall}>
        {picked ? `${picked.first.toDateString()} – ${picked.last.toDateString()}` : 'Nothing picked'}
      </Text>
    </GallerySection>
  );
}

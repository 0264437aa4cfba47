/*
 * Renders three buttons that lead away from the profile page. Devices and account management are
 * plain navigations, while the phone row goes through a shared entry helper that is given the ways
 * it may continue. This component supplies those as callbacks and leaves the choice between them
 * to the helper.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { useAppProviders } from '../../../../app/app_providers';
import type { RootStackParamList } from '../../../../app/routes/route_table';
import { useScreenContext } from '../../../../components/two_factor/screen_context';
import { useL10n } from '../../../../l10n';
import { pushForResult } from '../../../../utils/nav_extensions';
import { NuvButton } from '../../../../widgets/common/nuv_button';
import { openSecurityPhoneEntry, startVerificationAtPhone } from '../../utils/phone_factor_entry';

/** The phone, devices and account rows of the profile page. */
export function AccountDeviceRows() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const l10n = useL10n();
  const context = useScreenContext();
  const userProvider = useAppProviders().userProvider;
  const openPhone = () =>
    void openSecurityPhoneEntry(context, {
      // Passed as a function, so the user is read when the helper asks and not when the row was
      // drawn.
      user: () => userProvider.user,
      startVerificationAtPhone: () => startVerificationAtPhone(context),
      // Waits until the pushed page has returned, then drops its result.
      openPhoneAuth: async () => {
        await pushForResult('phoneAuth');
      },
    });
  return (
    <>
      <NuvButton type="outlined" label={l10n.commonPhone} onPressed={openPhone} expand />
      <NuvButton
        type="outlined"
        label={l10n.securityDeviceTitle}
        onPressed={() => navigation.navigate('deviceManagement')}
        expand
      />
      <NuvButton
        type="outlined"
        label={l10n.profileManageAccountTitle}
        onPressed={() => navigation.navigate('accountDeletion')}
        expand
      />
    </>
  );
}

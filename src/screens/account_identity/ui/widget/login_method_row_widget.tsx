import { memo } from 'react';

import { NuvListItem } from '@/widgets/common/nuv_list_item';
import { NuvSwitch } from '@/widgets/common/nuv_switch';
import type { LoginMethodKind } from '@/screens/account_identity/model/account_identity_models';
import { LoginMethodIconWidget } from './login_method_icon_widget';

export type LoginMethodRowWidgetProps = {
  kind: LoginMethodKind;
  displayName: string;
  linked: boolean;
  identifier: string | null;
  /** None: the switch is disabled. */
  onToggle: (() => void) | undefined;
  divider: boolean;
};

/**
 * One sign-in method: its mark, its name, the account it uses and a switch
 * that is on while linked. The switch only asks; the list moves after the reload.
 */
export const LoginMethodRowWidget = memo(function LoginMethodRowWidget({
  kind,
  displayName,
  linked,
  identifier,
  onToggle,
  divider,
}: LoginMethodRowWidgetProps) {
  return (
    <NuvListItem
      leading={<LoginMethodIconWidget kind={kind} />}
      title={displayName}
      subtitle={linked && identifier ? identifier : undefined}
      trailing={
        <NuvSwitch
          value={linked}
          onChanged={onToggle ? () => onToggle() : undefined}
          semanticLabel={displayName}
          haptic
          testID={`login-method-${kind}`}
        />
      }
      showDivider={divider}
    />
  );
});

/*
 * Lets the user pick a proof of address, which is uploaded straight away, and then moves on to the
 * address step. The page supplies the model with its source sheet, file picker, repository calls
 * and messages, and redraws whenever the model notifies. While there is no uploaded file it shows
 * the upload zone, and afterwards a row with view and remove actions; removing the file brings the
 * zone back.
 */
import { useEffect, useState } from 'react';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { useListenable } from '@/nuv_foundation/provider_kit';
import { documentFiles } from '@/platform/document_files';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { Text } from '@/widgets/common/nuv_text';
import { showErrorSnackBar } from '@/widgets/nuv_toast';
import { KycPoaUploadModel } from '@/screens/kyc_poa/model/kyc_poa_upload_model';
import { KycPoaRepository } from '@/screens/kyc_poa/repository/kyc_poa_repository';
import { openKycPoaFile, pickKycPoaFile } from '@/screens/kyc_poa/utils/kyc_poa_file';
import { kycFlowAdvanceFor } from '@/screens/kyc_poa/utils/kyc_poa_flow';
import { KycPoaCountryLeadWidget } from '@/screens/kyc_poa/ui/widget/kyc_poa_country_lead_widget';
import { KycPoaScaffold } from '@/screens/kyc_poa/ui/widget/kyc_poa_scaffold';
import {
  KycPoaDocumentListWidget,
  KycPoaFileRowWidget,
  KycPoaUploadSourceSheetWidget,
  KycPoaUploadZoneWidget,
} from '@/screens/kyc_poa/ui/widget/kyc_poa_upload_widgets';
import type { PageProps } from '@/navigation/route_params';

/** Settings prompt after the camera was refused. */
async function promptCameraAccess(): Promise<void> {
  // This runs from the model's error path and not during a render, so the texts come from the
  // current table and not from the hook.
  const l10n = currentL10nOrEnglish();
  const isConfirmed = await NuvAlertDialog.showConfirmation({
    title: l10n.kycPoaCameraAccessTitle,
    message: l10n.kycPoaCameraAccessBody,
    icon: 'photo_camera_rounded',
    confirmLabel: l10n.commonOpenSettings,
    cancelLabel: l10n.commonCancel,
  });
  // Only an explicit confirmation opens the settings; cancelling leaves the page as it was.
  if (isConfirmed === true) await documentFiles.openAppSettings();
}

/** Second step: pick the proof of address and upload it at once. */
export function KycPoaUploadPage({ route }: PageProps<'kycPoaUpload'>) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // Created once per mount, so an upload in progress and its result survive redraws. The ID
  // country is read from the route only at that time.
  const [model] = useState(() => {
    const { advance } = kycFlowAdvanceFor(route.params);
    return new KycPoaUploadModel(
      {
        texts: () => currentL10nOrEnglish(),
        // Resolves with the chosen source, or with undefined when none was taken, in which case
        // the model does nothing.
        chooseSource: () => KycPoaUploadSourceSheetWidget.show(),
        pick: pickKycPoaFile,
        // The repository turns failures into undefined or false, which the model relies on: a
        // rejected promise here would leave its busy flag set.
        requestUploadUrl: (contentType, size) => KycPoaRepository.requestUploadUrl(contentType, size),
        uploadToS3: (slot, bytes) => KycPoaRepository.uploadToS3(slot, bytes),
        openFile: openKycPoaFile,
        promptCameraAccess,
        showError: showErrorSnackBar,
        advance,
      },
      route.params?.idCountry,
    );
  });
  useListenable(model);
  // Closing on unmount does not cancel a running request; it makes the model ignore the answer, so
  // no error appears over the next screen.
  useEffect(() => () => model.close(), [model]);
  // This value alone chooses between row and zone. It is set only after the bytes were accepted,
  // so a file still being sent shows as a busy zone and not as a row.
  const file = model.file;
  return (
    <KycPoaScaffold
      step={1}
      cta={{ label: l10n.commonContinue, onPressed: model.canContinue ? () => model.continue() : undefined }}
    >
      <Text accessibilityRole="header" style={[theme.textTheme.titleLarge, { color: AppTheme.textPrimary(theme) }]}>
        {l10n.kycPoaUploadTitle}
      </Text>
      <KycPoaCountryLeadWidget idCountry={model.idCountry} />
      <KycPoaDocumentListWidget />
      {file ? (
        <KycPoaFileRowWidget
          file={file}
          onView={file.path ? () => void model.view() : undefined}
          onRemove={() => model.removeFile()}
        />
      ) : (
        <KycPoaUploadZoneWidget busy={model.isUploading} onTap={() => void model.chooseSourceAndUpload()} />
      )}
    </KycPoaScaffold>
  );
}

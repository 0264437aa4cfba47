/**
 * The few labels the platform toolkit supplies in its own language tables
 * (the OK and Cancel of dialogs, the screen-reader name of a sheet), by
 * message-table locale name.
 */
export type ToolkitLabels = { ok: string; cancel: string; dialog: string };

const LABELS: Record<string, ToolkitLabels> = {
  en: { ok: 'OK', cancel: 'Cancel', dialog: 'Dialog' },
  es: { ok: 'Aceptar', cancel: 'Cancelar', dialog: 'Cuadro de diálogo' },
  fr: { ok: 'OK', cancel: 'Annuler', dialog: 'Boîte de dialogue' },
  pt: { ok: 'OK', cancel: 'Cancelar', dialog: 'Caixa de diálogo' },
  ru: { ok: 'ОК', cancel: 'Отмена', dialog: 'Диалоговое окно' },
  ar: { ok: 'حسنًا', cancel: 'إلغاء', dialog: 'مربع حوار' },
  zh: { ok: '确定', cancel: '取消', dialog: '对话框' },
  zh_Hans: { ok: '确定', cancel: '取消', dialog: '对话框' },
  zh_Hant: { ok: '確定', cancel: '取消', dialog: '對話方塊' },
  ko: { ok: '확인', cancel: '취소', dialog: '대화상자' },
  hi: { ok: 'ठीक है', cancel: 'रद्द करें', dialog: 'डायलॉग' },
  bn: { ok: 'ঠিক আছে', cancel: 'বাতিল করুন', dialog: 'ডায়ালগ' },
  ur: { ok: 'ٹھیک ہے', cancel: 'منسوخ کریں', dialog: 'ڈائلاگ' },
};

export function toolkitLabels(localeName: string | undefined): ToolkitLabels {
  if (localeName && LABELS[localeName]) return LABELS[localeName];
  const language = localeName?.split(/[_-]/)[0];
  return (language && LABELS[language]) || LABELS.en;
}

/*
 * Static imports bring the language tables in with the module, and one call registers them with
 * the app's localization module, which holds them from then on. The jest setup makes that call as
 * its last step, so a test file's cases start with the tables in place. A language added to the
 * app needs both an import and an install line here, or tests will not have it up front.
 */
import {
  forgetLanguageTablesForTests,
  installLanguageTable,
  installWholeEnglishForTests,
} from '@/l10n/app_localizations';
import { appLocalizationsAr } from '@/l10n/app_localizations_ar';
import { appLocalizationsBn } from '@/l10n/app_localizations_bn';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { appLocalizationsEs } from '@/l10n/app_localizations_es';
import { appLocalizationsFr } from '@/l10n/app_localizations_fr';
import { appLocalizationsHi } from '@/l10n/app_localizations_hi';
import { appLocalizationsKo } from '@/l10n/app_localizations_ko';
import { appLocalizationsPt } from '@/l10n/app_localizations_pt';
import { appLocalizationsRu } from '@/l10n/app_localizations_ru';
import { appLocalizationsUr } from '@/l10n/app_localizations_ur';
import { appLocalizationsZh, appLocalizationsZhHans, appLocalizationsZhHant } from '@/l10n/app_localizations_zh';

/** Every language's own texts (and the whole English table), installed without the on-demand fetch. */
export function installAllLanguageTables(): void {
  // English has its own installer and takes no language key, unlike the tables below.
  installWholeEnglishForTests(appLocalizationsEn);
  installLanguageTable('es', appLocalizationsEs);
  installLanguageTable('fr', appLocalizationsFr);
  installLanguageTable('pt', appLocalizationsPt);
  installLanguageTable('ru', appLocalizationsRu);
  installLanguageTable('ar', appLocalizationsAr);
  installLanguageTable('ko', appLocalizationsKo);
  installLanguageTable('hi', appLocalizationsHi);
  installLanguageTable('ur', appLocalizationsUr);
  installLanguageTable('bn', appLocalizationsBn);
  // One module supplies three Chinese tables, each under its own key; the script variants are
  // keyed with an underscore ('zh_Hans'), not the hyphen of device tags such as 'en-US'.
  installLanguageTable('zh', appLocalizationsZh);
  installLanguageTable('zh_Hans', appLocalizationsZhHans);
  installLanguageTable('zh_Hant', appLocalizationsZhHant);
}

/**
 * Passed on unchanged, so a test can import forgetting and reinstalling from one place.
 */
export { forgetLanguageTablesForTests };

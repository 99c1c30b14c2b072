import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import fr from '../assets/lang/fr.json';
import en from '../assets/lang/en.json';

/** The app's texts are French literals; the wrapper only fixes the locale. */
export async function initLocalisation(): Promise<typeof i18next> {
  await i18next.use(initReactI18next).init({
    resources: { fr: { translation: fr }, en: { translation: en } },
    supportedLngs: ['en', 'fr'],
    lng: 'fr',
    fallbackLng: 'fr',
    interpolation: { escapeValue: false },
  });
  return i18next;
}

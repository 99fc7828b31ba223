import type { Catalog } from '../types';

export const about: Catalog['about'] = {
  appName: 'विक्रोना जॉब्स',
  version: 'संस्करण {{version}}',
  versionUnknown: 'अज्ञात',
  disclaimer:
    'यह ऐप किसी भी सरकारी संस्था से जुड़ा नहीं है। जानकारी ' +
    '{{site}} से ली गई है; हमेशा आधिकारिक वेबसाइट या सूचना से पुष्टि करें।',
  privacyPolicy: 'गोपनीयता नीति',
  privacyOptions: 'गोपनीयता विकल्प',
  language: 'भाषा',
  languageNames: { en: 'English', hi: 'हिन्दी' },
  licences: 'ओपन-सोर्स लाइसेंस',
  librariesShip_one: 'इस ऐप में {{count}} लाइब्रेरी है, अपने बताए लाइसेंस के साथ। उसका लाइसेंस पढ़ने के लिए उसे खोलें।',
  librariesShip_other:
    'इस ऐप में {{count}} लाइब्रेरी हैं, हर एक अपने बताए लाइसेंस के साथ। किसी का लाइसेंस पढ़ने के लिए उसे खोलें।',
  noLicenceFile: 'इस लाइब्रेरी के साथ कोई लाइसेंस फ़ाइल नहीं है; यह ऊपर लिखा लाइसेंस बताती है।',
  textNotLoaded: 'लाइसेंस का पाठ लोड नहीं हो सका।',
};

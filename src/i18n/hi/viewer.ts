import type { Catalog } from '../types';

export const viewer: Catalog['viewer'] = {
  refused: 'यह पता ऐप में नहीं खोला जा सकता।',
  loadingPage: 'पेज लोड हो रहा है',
  noAddress: 'इस लिंक में कोई पता नहीं है।',
  otherScheme: '"{{scheme}}:" तरह के लिंक ऐप में नहीं खोले जाते।',
  notWeb: 'यह लिंक ऐसा वेब पता नहीं है जिसे ऐप खोल सके।',
};

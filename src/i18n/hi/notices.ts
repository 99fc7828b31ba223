import type { Catalog } from '../types';

export const notices: Catalog['notices'] = {
  source: 'स्रोत: {{host}}',
  openOnSite: 'साइट पर खोलें',
  download: 'डाउनलोड करें',
  open: 'खोलें',
  share: 'शेयर करें',
  downloading: '{{total}} में से {{done}} डाउनलोड हुआ',
  downloadingUnknown: '{{done}} डाउनलोड हुआ',
  downloaded: 'डाउनलोड हो गया · {{size}}',
  progressLabel: 'डाउनलोड की प्रगति',
  cancelled: 'डाउनलोड रद्द किया गया',
  tooLarge: 'यह फ़ाइल {{cap}} से बड़ी है, ऐप में डाउनलोड करने के लिए बहुत बड़ी। इसे ब्राउज़र में खोलें।',
  downloadFailed: 'डाउनलोड रुक गया: {{cause}}',
  resumed: 'कनेक्शन वापस आ गया: डाउनलोड फिर से शुरू हो रहा है',
  noPdfApp:
    'इस फ़ोन पर PDF खोलने वाला कोई ऐप नहीं है। फ़ाइल को किसी ऐसे ऐप पर शेयर करें जो इसे खोल सके, या कोई PDF रीडर इंस्टॉल करें।',
  openFailed: 'फ़ाइल नहीं खुल सकी: {{cause}}',
  document: 'दस्तावेज़',
  viewer: {
    title: 'यह पेज नहीं दिखाया जा सका',
    documentTitle: 'यह दस्तावेज़ नहीं दिखाया जा सका',
    offline: 'इंटरनेट कनेक्शन नहीं है। अपना इंटरनेट जाँचें और फिर से कोशिश करें।',
    unreachable: 'साइट तक नहीं पहुँचा जा सका। अपना कनेक्शन जाँचें, या थोड़ी देर बाद फिर से कोशिश करें।',
    status: 'साइट ने एक त्रुटि लौटाई ({{status}})।',
    blocked: 'यह साइट अपने पेज को ऐप के अंदर दिखाने की अनुमति नहीं देती।',
    timeout: 'पेज 30 सेकंड में लोड नहीं हुआ।',
    failed: 'पेज लोड नहीं हो सका ({{detail}})।',
  },
  kept: {
    one: 'सूचना इस फ़ोन पर रखी गई · {{size}}',
    many: '{{count}} सूचनाएँ इस फ़ोन पर रखी गईं · {{size}}',
    notKept: 'सूचना नहीं रखी गई: {{reason}}',
    full: 'सहेजी गई सूचनाओं के लिए जगह नहीं बची',
    offlineOpen: 'इस फ़ोन पर रखी गई कॉपी से खोला गया',
  },
  size: {
    bytes: '{{value}} B',
    kb: '{{value}} KB',
    mb: '{{value}} MB',
  },
};

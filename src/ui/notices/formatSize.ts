/** A size in the app's words: "512 B", "24 KB", "25.0 MB". */
import { t } from '../../i18n';
import { sizeParts } from '../../site/notices/notices';

export function formatSize(bytes: number): string {
  const { unit, value } = sizeParts(bytes);
  return t(`notices.size.${unit}`, { value });
}

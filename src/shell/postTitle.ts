/** A post's own title, read from its page copy once the post is shown; undefined until then or when none. */
import { useEffect, useState } from 'react';

import { describeCopy } from './savedPosts';

export function usePostTitle(url: string | undefined, shown: boolean): string | undefined {
  const [title, setTitle] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!shown || url === undefined) return;
    let live = true;
    void describeCopy(url).then(({ title: read }) => {
      if (live) setTitle(read);
    });
    return () => {
      live = false;
    };
  }, [shown, url]);
  return title;
}

// The root's one notice store, made once for the page's life.
import { useEffect, useState } from 'react';
import { createNoticeStore, type NoticeStore } from '../notifications';

export function useRootNotices(): NoticeStore {
  const [notices] = useState(createNoticeStore);
  // Published for diagnostics in the page, as the editor store is; nothing in the system reads it.
  useEffect(() => {
    (window as unknown as Record<string, unknown>)['__marlNotices'] = notices;
  }, [notices]);
  return notices;
}

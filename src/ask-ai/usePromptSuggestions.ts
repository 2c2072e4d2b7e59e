import { useCallback, useEffect, useRef, useState } from 'react';
import { getPromptSuggestions } from '../api/endpoints/ask-ai';
import type { SuggestedQuestion } from './types';

/** The backend's prompt suggestions as one-click questions; a failed load keeps the previous ones. */
export function usePromptSuggestions() {
  const [suggestions, setSuggestions] = useState<SuggestedQuestion[]>([]);
  const mounted = useRef(true);
  const refresh = useCallback(async () => {
    try {
      const result = await getPromptSuggestions();
      if (!mounted.current || !result.success) return;
      const data = result.data as { data?: unknown } | unknown[] | null;
      const list = Array.isArray(data) ? data : Array.isArray(data?.data) ? data.data : null;
      if (!list) return;
      setSuggestions(
        list.flatMap((entry) => {
          const title = (entry as { title?: unknown })?.title;
          return typeof title === 'string' && title ? [{ label: title, query: title }] : [];
        }),
      );
    } catch {
      // silent: the previous suggestions stay
    }
  }, []);
  useEffect(() => {
    mounted.current = true;
    void refresh();
    return () => {
      mounted.current = false;
    };
  }, [refresh]);
  return { suggestions, refresh };
}

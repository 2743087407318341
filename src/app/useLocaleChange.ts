import { useLocales } from 'expo-localization';
import { useEffect, useRef } from 'react';

/** Calls `onChange` whenever the device's preferred locales change (not on the first showing). */
export function useLocaleChange(onChange: () => void): void {
  const locales = useLocales();
  const signature = locales.map((locale) => locale.languageTag).join(',');
  const previous = useRef(signature);
  const handler = useRef(onChange);

  useEffect(() => {
    handler.current = onChange;
  });

  useEffect(() => {
    if (previous.current === signature) return;
    previous.current = signature;
    handler.current();
  }, [signature]);
}

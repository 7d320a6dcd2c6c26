import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/theme.css';
import { useEffect, useRef, useState } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { NavigatorView, type NavigatorState } from './router/Navigator';
import { Router } from './router/Router';
import { builder } from './router/List';
import { SPCache } from './data/cache/SPCache';
import { _LocaleCoreDelegate, localeTag, type Locale } from './locale/LocaleCore';
import { LanguageContext, LocalizationContext, LocalizationCubit } from './locale/LocalizationCubit';
import { useCubitState } from './framework/cubit/useCubit';
import { analytics } from './platform/analytics';
import { lockPortrait } from './platform/orientation';
import { followSystemTextSize } from './platform/textZoom';
import { watchTextScale } from './theme/textScale';
import { leaveApp, takeOverBackButton } from './platform/backButton';
import { report } from './platform/crashReporting';

// The hardware back button reaches the page stack also in a browser (tests send "backbutton").
setupIonicReact({ mode: 'md', hardwareBackButton: true });

const delegate = new _LocaleCoreDelegate();
const fallbackLocale: Locale = { languageCode: 'en', countryCode: 'US' };

/** The root view: language, theme, and the one navigator with its first route. */
export function App() {
  const [nav] = useState<NavigatorState>(() => Router.createNavigator(builder));
  const [localization] = useState(() => new LocalizationCubit());
  const { locale } = useCubitState(localization);
  // The tag of the table last loaded; nothing is shown before the first one.
  const [language, setLanguage] = useState<string | null>(null);
  const [, setStackTick] = useState(0);

  useEffect(() => {
    lockPortrait().catch((e: unknown) => report(' in App -- orientation', e));
    takeOverBackButton().catch((e: unknown) => report(' in App -- back button', e));
    followSystemTextSize()
      .catch((e: unknown) => report(' in App -- text size', e))
      .finally(() => watchTextScale());
  }, []);

  useEffect(() => {
    let current = true;
    const wanted = delegate.isSupported(locale) ? locale : fallbackLocale;
    delegate
      .load(wanted)
      .catch((e: unknown) => report(' in App -- translation table', e))
      .finally(() => {
        if (!current) return;
        document.documentElement.lang = wanted.languageCode;
        setLanguage(localeTag(wanted));
      });
    return () => {
      current = false;
    };
  }, [locale]);

  useEffect(() => {
    nav.pushAndRemoveAll(App._getInitialRoute()).catch((e: unknown) => report(' in App -- first route', e));
    // Only the first route's arrival is this view's; later changes are drawn by the navigator's own
    // view, a page put on top in pieces (a redraw from here would draw it in one go).
    const off = nav.subscribe(() => {
      if (nav.stack.length === 0) return;
      off();
      setStackTick((t) => t + 1);
    });
    return off;
  }, [nav]);

  // The first frame with the first route in it (read by the start-up benchmark).
  const marked = useRef(false);
  const showing = language !== null && nav.stack.length > 0;
  useEffect(() => {
    if (!showing || marked.current) return;
    marked.current = true;
    requestAnimationFrame(() => performance.mark('first-route-paint'));
  }, [showing]);

  return (
    <IonApp>
      <LocalizationContext.Provider value={localization}>
        <LanguageContext.Provider value={language ?? ''}>
          {language !== null && <NavigatorView navigator={nav} onBackAtRoot={onBackAtRoot} />}
        </LanguageContext.Provider>
      </LocalizationContext.Provider>
    </IonApp>
  );
}

function onBackAtRoot(): void {
  leaveApp().catch(() => {});
}

/** "Auth" without a stored access token, else "Home". */
App._getInitialRoute = (): string => (SPCache.instance.getAuthToken() ? 'Home' : 'Auth');

/** The one analytics service. */
App.analytics = analytics;

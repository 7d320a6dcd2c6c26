import { useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { IonContent, type ScrollDetail } from '@ionic/react';
import type { PageRoute } from '../../router/types';
import { ECore } from '../../data/ECore';
import { openExternal } from '../../platform/browser';
import { StockNewsModel } from '../../models/news/StockNewsModel';
import { KestavoLogo } from '../../widgets/KestavoLogo';
import { isOpenableLink, sanitizeNewsHtml } from './sanitizeNewsHtml';
import './news.css';
import { BackAppBar } from '../../widgets/BackAppBar';
import { wrongArgument } from '../../router/args';

const REBUILD_AFTER_MS = 3000;
const REBUILD_GAP_MS = 100;
const BAR_HEIGHT = 56;

/** Hands a tapped link to the platform; anything that cannot leave the app is reported, not opened. */
async function openUrl(href: string): Promise<void> {
  const opened = isOpenableLink(href) && (await openExternal(href));
  if (!opened) ECore.throwError(new Error('Could not launch ' + href.split('?')[0]), undefined, ' in NewsStockContentView -- _openUrl()');
}

/** One news item or promotion in full: picture, title and its (sanitised) HTML body. */
export function NewsStockContentView({ model }: { model: StockNewsModel }) {
  const [showContent, setShowContent] = useState(true);
  const html = useMemo(() => sanitizeNewsHtml(model.content), [model.content]);

  // The body is built once more shortly after opening (pictures that arrived late lay out again).
  useEffect(() => {
    let second: ReturnType<typeof setTimeout> | undefined;
    const first = setTimeout(() => {
      setShowContent(false);
      second = setTimeout(() => setShowContent(true), REBUILD_GAP_MS);
    }, REBUILD_AFTER_MS);
    return () => {
      clearTimeout(first);
      if (second) clearTimeout(second);
    };
  }, []);

  const onBodyClick = (e: MouseEvent<HTMLDivElement>) => {
    const a = (e.target as Element).closest('a');
    if (!a) return;
    e.preventDefault();
    const href = a.getAttribute('href');
    if (href) void openUrl(href);
  };

  // The top bar: see-through over the picture, white once the picture has scrolled up under it;
  // pulled past the top, the picture grows.
  const bar = useRef<HTMLDivElement>(null);
  const hero = useRef<HTMLDivElement>(null);
  const onScroll = (e: CustomEvent<ScrollDetail>) => {
    const top = e.detail.scrollTop;
    const h = hero.current;
    if (!h) return;
    bar.current?.classList.toggle('kv-news-bar-pinned', top >= h.offsetHeight - BAR_HEIGHT);
    h.style.transform = top < 0 ? `translateY(${top}px) scale(${1 - (2 * top) / h.offsetHeight})` : '';
  };

  const picture = model.url && /^https?:\/\//i.test(model.url) ? model.url : null;
  return (
    <>
      <div ref={bar} className="kv-news-bar">
        <BackAppBar className="ion-no-border kv-news-page-header" />
      </div>
      <IonContent fullscreen className="kv-news-page" scrollEvents onIonScroll={onScroll}>
        <div ref={hero} className="kv-news-hero">
          {picture ? <img src={picture} alt="" /> : <KestavoLogo width={158} height={64} />}
          <div className="kv-news-hero-fade" />
        </div>
        <article className="kv-news-article">
          <h1 className="kv-news-article-title">{model.title ?? ''}</h1>
          {showContent ? (
            <div className="kv-news-html" data-testid="news-body" onClick={onBodyClick} dangerouslySetInnerHTML={{ __html: html }} />
          ) : (
            <div className="kv-news-html" />
          )}
        </article>
      </IonContent>
    </>
  );
}

NewsStockContentView.route = (arg: unknown): PageRoute => {
  if (!(arg instanceof StockNewsModel)) throw wrongArgument('NewsStockContentRoute', 'a StockNewsModel');
  return { build: () => <NewsStockContentView model={arg} /> };
};

// The frequent questions of the sandbox, in three languages. One category has no questions; the
// answers carry what real answers do (links, an anchor, pictures, frames) and some hostile markup.

type Lang = 'uk' | 'ru' | 'en';
/**
 * Keyed by Lang, so a text that lacks one of the three languages fails type checking. That is why
 * lookups such as `c.name[lang]` need no fallback.
 */
type T = Record<Lang, string>;

/**
 * A question as stored, with its texts in all three languages. faqQuestions turns it into a flat
 * item with one language and adds the id of the category it sits in.
 */
interface Question {
  /**
   * Passed on to the result unchanged. The ids differ across the whole list, not just within a
   * category: 101 and 102 in category 11, 201 in category 12.
   */
  id: number;
  question: T;
  /** "{web}" stands for the sandbox's web host. */
  answer: T;
}

/**
 * Both exported functions keep the order written here. The category id is the lookup key and must
 * stay unique, because the search stops at the first match and a second category with the same id
 * would never be reached. A "{web}" has to be written in each language's answer separately, since
 * the host is filled in after the language is chosen.
 */
const CATEGORIES: Array<{ id: number; name: T; questions: Question[] }> = [
  {
    id: 11,
    name: { uk: 'Доставка', ru: 'Доставка', en: 'Delivery' },
    questions: [
      {
        id: 101,
        question: { uk: 'Скільки триває доставка?', ru: 'Сколько длится доставка?', en: 'How long does delivery take?' },
        answer: {
          uk: '<p>Зазвичай <b>1–2 дні</b>. Див. <a href="#terms">строки</a> і <a href="https://example.org/tariffs">тарифи на сайті</a>.</p><img src="{web}/news-pictures/truck.svg" alt="Вантажівка" width="120"><h3 id="terms">Строки</h3><p>Між обласними центрами — наступного дня.</p><iframe src="{web}/faq-frames/delivery" title="Відео про доставку"></iframe>',
          ru: '<p>Обычно <b>1–2 дня</b>. См. <a href="#terms">сроки</a> и <a href="https://example.org/tariffs">тарифы на сайте</a>.</p><img src="{web}/news-pictures/truck.svg" alt="Грузовик" width="120"><h3 id="terms">Сроки</h3><p>Между областными центрами — на следующий день.</p><iframe src="{web}/faq-frames/delivery" title="Видео о доставке"></iframe>',
          en: '<p>Usually <b>1–2 days</b>. See the <a href="#terms">terms</a> and the <a href="https://example.org/tariffs">tariffs on the site</a>.</p><img src="{web}/news-pictures/truck.svg" alt="Truck" width="120"><h3 id="terms">Terms</h3><p>Between regional centres: the next day.</p><iframe src="{web}/faq-frames/delivery" title="Delivery video"></iframe>',
        },
      },
      {
        id: 102,
        question: { uk: 'Як відстежити посилку?', ru: 'Как отследить посылку?', en: 'How do I track a parcel?' },
        answer: {
          uk: '<p>Відкрийте накладну в застосунку.</p><iframe src="https://video.example.net/embed/42" title="Інструкція"></iframe><script>window.__faqHacked = 1</script><img src="x" onerror="window.__faqHacked = 1"><a href="javascript:window.__faqHacked=1">Натисніть</a><iframe srcdoc="<script>parent.__faqHacked = 1</script>"></iframe><svg onload="window.__faqHacked = 1"></svg><button onclick="alert(1)">OK</button><p style="position:fixed;top:0;left:0;width:100%;height:100%;color:red">Увага</p>',
          ru: '<p>Откройте накладную в приложении.</p><iframe src="https://video.example.net/embed/42" title="Инструкция"></iframe><script>window.__faqHacked = 1</script><img src="x" onerror="window.__faqHacked = 1"><a href="javascript:window.__faqHacked=1">Нажмите</a><iframe srcdoc="<script>parent.__faqHacked = 1</script>"></iframe><svg onload="window.__faqHacked = 1"></svg><button onclick="alert(1)">OK</button><p style="position:fixed;top:0;left:0;width:100%;height:100%;color:red">Внимание</p>',
          en: '<p>Open the waybill in the app.</p><iframe src="https://video.example.net/embed/42" title="How-to"></iframe><script>window.__faqHacked = 1</script><img src="x" onerror="window.__faqHacked = 1"><a href="javascript:window.__faqHacked=1">Tap here</a><iframe srcdoc="<script>parent.__faqHacked = 1</script>"></iframe><svg onload="window.__faqHacked = 1"></svg><button onclick="alert(1)">OK</button><p style="position:fixed;top:0;left:0;width:100%;height:100%;color:red">Attention</p>',
        },
      },
    ],
  },
  {
    id: 12,
    name: { uk: 'Оплата', ru: 'Оплата', en: 'Payment' },
    questions: [
      {
        id: 201,
        question: { uk: 'Як оплатити доставку карткою?', ru: 'Как оплатить доставку картой?', en: 'How do I pay for delivery by card?' },
        answer: {
          uk: '<p>Натисніть «Оплатити» на сторінці накладної. Питання — на <a href="mailto:support@example.com">пошту підтримки</a>.</p>',
          ru: '<p>Нажмите «Оплатить» на странице накладной. Вопросы — на <a href="mailto:support@example.com">почту поддержки</a>.</p>',
          en: '<p>Tap "Pay" on the waybill page. Questions go to the <a href="mailto:support@example.com">support mailbox</a>.</p>',
        },
      },
    ],
  },
  { id: 13, name: { uk: 'Інше', ru: 'Другое', en: 'Other' }, questions: [] },
];

/**
 * Gives ids and names without the questions, so a category with an empty list still appears: for
 * 'en' the result is 11 Delivery, 12 Payment, 13 Other. The objects are new on each call, so a
 * caller that changes them leaves CATEGORIES as it was.
 */
export function faqCategories(lang: Lang) {
  return CATEGORIES.map((c) => ({ id: c.id, name: c.name[lang] }));
}

/** A category's questions, or null for an unknown category. */
export function faqQuestions(lang: Lang, categoryId: number, web: string) {
  // The comparison is strict, so an id taken from a URL must be turned into a number first; the
  // text "11" would match nothing.
  const c = CATEGORIES.find((x) => x.id === categoryId);
  // Null is kept apart from an empty list: id 13 gives [], id 99 gives null.
  if (!c) return null;
  // An answer may hold the placeholder more than once (101 has it in the picture and in the
  // frame), hence replaceAll. The templates go on with "/" after it, so `web` should have no slash
  // at the end.
  return c.questions.map((q) => ({ id: q.id, categoryId: c.id, question: q.question[lang], answer: q.answer[lang].replaceAll('{web}', web) }));
}

// The user agreement is built into the app (it must be readable before any sign-in and offline).

const uk = `Угода користувача мобільного застосунку Kestavo

1. Загальні положення
Ця угода визначає умови користування мобільним застосунком Kestavo (далі — застосунок). Реєструючись або користуючись застосунком, ви погоджуєтеся з цими умовами.

2. Реєстрація та обліковий запис
Для повного доступу до функцій застосунку потрібно зареєструватися, вказавши номер мобільного телефону, адресу електронної пошти та пароль. Номер телефону підтверджується кодом з SMS. Ви відповідаєте за правдивість наданих даних і за збереження пароля в таємниці.

3. Послуги
Застосунок дає змогу відстежувати відправлення, розраховувати вартість доставки, оформлювати відправлення та виклик кур'єра, керувати платіжними картками та отримувати сповіщення. Умови перевезення визначаються договором про надання послуг з доставки.

4. Персональні дані
Ми обробляємо персональні дані відповідно до Політики конфіденційності та чинного законодавства України. Дані використовуються лише для надання послуг і зв'язку з вами.

5. Оплата
Оплата послуг у застосунку здійснюється через захищену платіжну сторінку. Дані платіжних карток не зберігаються на пристрої.

6. Обмеження відповідальності
Ми докладаємо зусиль, щоб застосунок працював безперебійно, але не гарантуємо відсутність перерв, спричинених технічними роботами чи обставинами поза нашим контролем.

7. Зміни угоди
Ми можемо змінювати цю угоду. Чинна редакція завжди доступна в застосунку в розділі «Документи».

8. Контакти
З питань щодо цієї угоди звертайтеся до служби підтримки Kestavo.`;

/**
 * The literal starts right after the backtick, so the title is the very first text; a line break
 * before it would break the startsWith check on this agreement. The blank lines between sections
 * are part of the string too. HTML collapses line breaks by default, so whether they show on the
 * page depends on the styling of the kv-politics-text paragraph. A backtick or a dollar sign
 * followed by an opening brace would need escaping here. The eight numbered sections follow the
 * order of the Ukrainian text, so a change to one has to be carried into the others by hand.
 */
const ru = `Пользовательское соглашение мобильного приложения Kestavo

1. Общие положения
Это соглашение определяет условия пользования мобильным приложением Kestavo (далее — приложение). Регистрируясь или пользуясь приложением, вы соглашаетесь с этими условиями.

2. Регистрация и учётная запись
Для полного доступа к функциям приложения нужно зарегистрироваться, указав номер мобильного телефона, адрес электронной почты и пароль. Номер телефона подтверждается кодом из SMS. Вы отвечаете за достоверность предоставленных данных и за сохранение пароля в тайне.

3. Услуги
Приложение позволяет отслеживать отправления, рассчитывать стоимость доставки, оформлять отправления и вызов курьера, управлять платёжными картами и получать уведомления. Условия перевозки определяются договором об оказании услуг доставки.

4. Персональные данные
Мы обрабатываем персональные данные в соответствии с Политикой конфиденциальности и действующим законодательством Украины. Данные используются только для оказания услуг и связи с вами.

5. Оплата
Оплата услуг в приложении производится через защищённую платёжную страницу. Данные платёжных карт не хранятся на устройстве.

6. Ограничение ответственности
Мы прилагаем усилия, чтобы приложение работало бесперебойно, но не гарантируем отсутствие перерывов, вызванных техническими работами или обстоятельствами вне нашего контроля.

7. Изменения соглашения
Мы можем изменять это соглашение. Действующая редакция всегда доступна в приложении в разделе «Документы».

8. Контакты
По вопросам об этом соглашении обращайтесь в службу поддержки Kestavo.`;

/**
 * The page puts this string into a paragraph as a plain text child, and React escapes such text,
 * so markup written here would appear literally instead of formatting anything. Section 7 quotes
 * the name of the documents screen as fixed words; it does not pass through t, so changing that
 * label in the translation tables leaves this sentence as it is.
 */
const en = `Kestavo mobile app user agreement

1. General
This agreement sets out the terms of use of the Kestavo mobile app (the app). By registering or using the app you accept these terms.

2. Registration and account
Full use of the app requires registration with a mobile phone number, an e-mail address and a password. The phone number is confirmed with a code sent by SMS. You are responsible for the accuracy of the data you give and for keeping your password secret.

3. Services
The app lets you follow shipments, compute delivery costs, create shipments and courier orders, manage payment cards and receive notifications. Carriage is governed by the delivery services contract.

4. Personal data
We process personal data in line with the Privacy policy and the laws of Ukraine. The data is used only to provide the services and to contact you.

5. Payment
Services are paid for through a secure payment page. Payment card data is not kept on the device.

6. Limitation of liability
We work to keep the app available, but do not guarantee it against interruptions caused by maintenance or by circumstances beyond our control.

7. Changes
We may change this agreement. The version in force is always available in the app under "Documents".

8. Contact
For questions about this agreement, contact Kestavo support.`;

/** The agreement in a UI language ("uk-UA", "ru-RU", "en-US"); Ukrainian for anything else. */
export function userAgreement(lang: string | undefined): string {
  // The comparison is exact and case-sensitive: 'ru-RU' matches, while 'ru' or 'ru-ru' falls
  // through to the Ukrainian text.
  if (lang === 'ru-RU') return ru;
  // Another English locale such as 'en-GB' does not match either and also ends in the Ukrainian
  // text.
  if (lang === 'en-US') return en;
  // 'uk-UA' has no test of its own and arrives here like an unknown or undefined language. The
  // result is therefore a string for every input, and the page needs no empty case. A further
  // language needs its constant and a test above this return, or it would silently show Ukrainian.
  return uk;
}

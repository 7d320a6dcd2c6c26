/**
 * The answer sent in "recaptchaResponse" with a registration code request. The app shows no
 * captcha; the service expects this agreed text. A build can set another with VITE_CAPTCHA_ANSWER.
 */
export const REGISTRATION_CAPTCHA_ANSWER: string = import.meta.env.VITE_CAPTCHA_ANSWER ?? 'kestavo-mobile-app';

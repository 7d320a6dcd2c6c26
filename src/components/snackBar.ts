/** Shows a short message at the bottom of the screen over whatever page is on top. */
export async function showSnackBar(message: string, durationMs = 4000, opts: { error?: boolean } = {}): Promise<void> {
  const [{ toastController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-toast.js'),
  ]);
  defineCustomElement();
  const toast = await toastController.create({ message, duration: durationMs, position: 'bottom', cssClass: opts.error ? ['kv-snack', 'kv-snack-error'] : 'kv-snack' });
  await toast.present();
}

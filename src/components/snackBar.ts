/** Shows a short message at the bottom of the screen over whatever page is on top. */
export async function showSnackBar(message: string, durationMs = 4000): Promise<void> {
  const [{ toastController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-toast.js'),
  ]);
  defineCustomElement();
  const toast = await toastController.create({ message, duration: durationMs, position: 'bottom', cssClass: 'kv-snack' });
  await toast.present();
}

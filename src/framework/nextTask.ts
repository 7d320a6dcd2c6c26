/**
 * Resolves in a task of its own, queued behind what is already waiting (a tap among it): work split
 * this way lets input through between its pieces. Unlike a zero timeout it is not held back by the
 * timer clamp of nested timeouts.
 */
export const nextTask = (): Promise<void> =>
  new Promise<void>((done) => {
    if (typeof MessageChannel === 'undefined') return void setTimeout(done, 0);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });

/** The prompts of the main view, in the order they take turns. */
export type PromptSlot = 'hints' | 'phone' | 'review';

const ORDER: readonly PromptSlot[] = ['hints', 'phone', 'review'];

/** Shows a prompt; calls `closed` once it is gone. */
export type ShowPrompt = (closed: () => void) => void;

/**
 * One prompt at a time, never stacked: the first-run hints, then the phone-confirmation prompt,
 * then the store-review prompt. A prompt asks for its turn with `request` once it is due; until an
 * earlier slot has either shown its prompt or said it has none (`settle`), later ones wait, so a
 * quick answer of the review flag cannot jump ahead of a hint. A prompt that becomes due while
 * another is up waits until that one closes.
 */
export class FirstRunPrompts {
  private readonly waiting = new Map<PromptSlot, ShowPrompt>();
  private readonly decided = new Set<PromptSlot>();
  private current: PromptSlot | null = null;
  private readonly listeners = new Set<() => void>();
  private closed = false;

  /** The slot whose prompt is up, if any. */
  get showing(): PromptSlot | null {
    return this.current;
  }

  /** Asks for a turn; a slot already waiting or up keeps its place. */
  request(slot: PromptSlot, show: ShowPrompt): void {
    if (this.closed || this.current === slot || this.waiting.has(slot)) return;
    this.waiting.set(slot, show);
    this.pump();
  }

  /** The slot has nothing to show now (it may still `request` later, and then waits its turn). */
  settle(slot: PromptSlot): void {
    // A prompt already waiting keeps its turn.
    if (this.waiting.has(slot) || this.decided.has(slot)) return;
    this.decided.add(slot);
    this.pump();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The main view is gone: nothing more is shown. */
  close(): void {
    this.closed = true;
    this.waiting.clear();
    this.listeners.clear();
  }

  private pump(): void {
    if (this.closed || this.current) return;
    for (const slot of ORDER) {
      const show = this.waiting.get(slot);
      if (show) {
        this.waiting.delete(slot);
        this.current = slot;
        this.emit();
        let done = false;
        show(() => {
          if (done) return;
          done = true;
          this.decided.add(slot);
          if (this.current === slot) this.current = null;
          this.emit();
          this.pump();
        });
        return;
      }
      // An earlier slot that has not decided yet holds the later ones back.
      if (!this.decided.has(slot)) return;
    }
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

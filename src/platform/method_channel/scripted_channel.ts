import { MissingPluginException, PlatformException, type MethodChannel } from './types';

/** How the stand-in native side answers one call. */
export type ChannelAnswer =
  | { readonly kind: 'value'; readonly value: unknown; readonly delayMs?: number }
  | { readonly kind: 'platformError'; readonly code: string; readonly message?: string; readonly delayMs?: number }
  | { readonly kind: 'missing' }
  | { readonly kind: 'hang' };

export type RecordedChannelCall = { readonly method: string; readonly args: Record<string, unknown> };

/**
 * The stand-in native side of a named channel: it records every call and
 * answers as scripted (a value, a platform error, no native side, or no
 * answer at all), optionally after a delay.
 */
export class ScriptedChannel implements MethodChannel {
  calls: RecordedChannelCall[] = [];
  private answers = new Map<string, ChannelAnswer>();
  private once = new Map<string, ChannelAnswer[]>();

  constructor(
    readonly name: string,
    private readonly defaults: Readonly<Record<string, ChannelAnswer>>,
    private readonly fallback: ChannelAnswer = { kind: 'missing' },
  ) {}

  /** The answer of every later call of the method. */
  setAnswer(method: string, answer: ChannelAnswer): void {
    this.answers.set(method, answer);
  }

  /** Answers for the next calls of the method, in order, before the standing answer. */
  queueAnswers(method: string, answers: readonly ChannelAnswer[]): void {
    this.once.set(method, [...(this.once.get(method) ?? []), ...answers]);
  }

  reset(): void {
    this.calls = [];
    this.answers.clear();
    this.once.clear();
  }

  private answerFor(method: string): ChannelAnswer {
    const queued = this.once.get(method);
    if (queued && queued.length > 0) return queued.shift()!;
    return this.answers.get(method) ?? this.defaults[method] ?? this.fallback;
  }

  invokeMethod(method: string, args: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
    this.calls.push({ method, args: { ...args } });
    const answer = this.answerFor(method);
    switch (answer.kind) {
      case 'missing':
        return Promise.reject(
          new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`),
        );
      case 'hang':
        return new Promise<never>(() => {});
      case 'value':
      case 'platformError': {
        const settle = (): unknown => {
          if (answer.kind === 'value') return answer.value;
          throw new PlatformException(answer.code, answer.message);
        };
        if (!answer.delayMs) return Promise.resolve().then(settle);
        return new Promise((resolve, reject) => {
          setTimeout(() => {
            try {
              resolve(settle());
            } catch (error) {
              reject(error);
            }
          }, answer.delayMs);
        });
      }
    }
  }
}

/** Plays loaded sound files; at most `maxVoices` play at once, the oldest giving way. */
export interface SoundOutput {
  /**
   * `play` answers 0 for a name until its load has resolved. Loading a name again replaces its
   * sound for later plays.
   */
  load(name: string, url: string): Promise<void>;
  /** Plays `name` once plus `repeat` more times; answers a stream id, 0 when it could not play. */
  play(name: string, repeat?: number): number;
  stop(streamId: number): void;
  /** Browsers keep audio locked until a user gesture; the first tap calls this. */
  unlock(): Promise<void>;
}

interface Voice {
  id: number;
  source: AudioBufferSourceNode;
}

export class WebAudioSoundOutput implements SoundOutput {
  /**
   * Created by whichever of `load`, `play` or `unlock` needs it first and then reused, so `unlock`
   * resumes the same context that sounds play through.
   */
  private context: AudioContext | null = null;
  private readonly buffers = new Map<string, AudioBuffer>();
  /**
   * Ordered oldest first: `play` appends and `forget` removes in place, so index 0 is the voice to
   * give way.
   */
  private readonly voices: Voice[] = [];
  /**
   * Starts at 1 because 0 is the answer for a sound that could not play.
   */
  private nextId = 1;

  constructor(private readonly maxVoices = 5) {}

  private audio(): AudioContext {
    this.context ??= new AudioContext();
    return this.context;
  }

  async load(name: string, url: string): Promise<void> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`sound ${url}: HTTP ${response.status}`);
    const buffer = await this.audio().decodeAudioData(await response.arrayBuffer());
    this.buffers.set(name, buffer);
  }

  play(name: string, repeat = 0): number {
    const buffer = this.buffers.get(name);
    if (!buffer) return 0;
    const context = this.audio();
    // With the default limit of 5 and voices 1 to 5 playing, a sixth call stops voice 1 first. The
    // loop ends because `stopVoice` shortens the list at once, without waiting for the ended
    // event.
    while (this.voices.length >= this.maxVoices) this.stopVoice(this.voices[0]!);
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    const id = this.nextId++;
    const voice = { id, source };
    if (repeat > 0) {
      source.loop = true;
      // The third argument limits the total playing time of the loop. A 1.5 second sound with
      // `repeat` 2 runs 1.5 * 3 = 4.5 seconds, which is three passes.
      source.start(0, 0, buffer.duration * (repeat + 1));
    } else {
      source.start();
    }
    // Also fires after an explicit stop, when the voice has already left the list; `forget` then
    // does nothing.
    source.onended = () => this.forget(voice);
    this.voices.push(voice);
    return id;
  }

  stop(streamId: number): void {
    // An id that has ended, was displaced or is 0 finds no voice, so stopping it has no effect.
    const voice = this.voices.find((v) => v.id === streamId);
    if (voice) this.stopVoice(voice);
  }

  async unlock(): Promise<void> {
    const context = this.audio();
    if (context.state === 'suspended') await context.resume();
  }

  private stopVoice(voice: Voice): void {
    try {
      voice.source.stop();
    } catch {
      // already ended
    }
    this.forget(voice);
  }

  private forget(voice: Voice): void {
    const index = this.voices.indexOf(voice);
    // The check matters because `splice(-1, 1)` would remove the newest voice, one that is still
    // playing.
    if (index >= 0) this.voices.splice(index, 1);
  }
}

/** Test double that records what played and what was stopped. */
export class FakeSoundOutput implements SoundOutput {
  readonly loaded: string[] = [];
  readonly played: Array<{ id: number; name: string; repeat: number }> = [];
  readonly stopped: number[] = [];
  unlocked = false;
  private nextId = 1;

  async load(name: string): Promise<void> {
    this.loaded.push(name);
  }

  /**
   * Unlike the real output, this hands out an id even for a name that was never loaded and sets no
   * limit on voices.
   */
  play(name: string, repeat = 0): number {
    const id = this.nextId++;
    this.played.push({ id, name, repeat });
    return id;
  }

  stop(streamId: number): void {
    this.stopped.push(streamId);
  }

  async unlock(): Promise<void> {
    this.unlocked = true;
  }
}

/** The device's audio streams whose volume can be set. */
export type AudioStream = 'voiceCall' | 'system' | 'ring' | 'music' | 'alarm';

/** The volume of the device's audio streams, each a fraction from 0 to 1. */
export interface SystemVolume {
  /** Sets a stream's volume, showing the system's volume panel when asked. */
  setVolume(stream: AudioStream, value: number, showSystemUi: boolean): void;
  /** Reports the stream's volume now and at every change (repeats left out); returns the stop. */
  listen(stream: AudioStream, listener: (value: number) => void): () => void;
}

/**
 * A browser has no audio streams of the device: volumes kept in memory, reported as a device
 * would report them. A host app puts its own streams in its place.
 */
export class MemorySystemVolume implements SystemVolume {
  private readonly values = new Map<AudioStream, number>();
  private readonly listeners = new Map<AudioStream, Set<(value: number) => void>>();
  constructor(private readonly initial = 0.5) {}

  private valueOf(stream: AudioStream): number {
    return this.values.get(stream) ?? this.initial;
  }

  // No panel to show in a page: the switch matters only to a host app's streams.
  setVolume(stream: AudioStream, value: number, _showSystemUi: boolean): void {
    const next = Math.min(Math.max(value, 0), 1);
    if (next === this.valueOf(stream)) return;
    this.values.set(stream, next);
    for (const listener of [...(this.listeners.get(stream) ?? [])]) listener(next);
  }

  listen(stream: AudioStream, listener: (value: number) => void): () => void {
    let set = this.listeners.get(stream);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(stream, set);
    }
    set.add(listener);
    listener(this.valueOf(stream));
    return () => set.delete(listener);
  }
}

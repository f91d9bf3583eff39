// The audio thread's end of the microphone: it hands the samples on, in blocks, to the page's detector. It is a
// file of the app's own origin (the page's policy allows scripts from nowhere else), fetched by the adapter.

/** What the audio thread offers a processor; the DOM's types do not describe that scope. */
declare const AudioWorkletProcessor: { new (): { readonly port: MessagePort } };
declare function registerProcessor(name: string, processor: new () => object): void;
/** The context's frame at the start of the quantum being processed. */
declare const currentFrame: number;

/** Samples in a block handed on: four of the audio thread's quanta, one hop of the detector. */
const BLOCK = 512;
/** One quantum of nothing heard. */
const SILENCE = new Float32Array(128);

class CaptureProcessor extends AudioWorkletProcessor {
  private block = new Float32Array(BLOCK);
  private filled = 0;
  /** The context's frame of the block's first sample: the page times the notes heard by it. */
  private blockFrame = 0;

  /** One quantum (128 samples) of the one input, already mixed down to mono by the node's channel count. */
  process(inputs: Float32Array[][]): boolean {
    // A quantum without input (before the source is connected, or while it is inactive) goes on as silence, so
    // that each block covers contiguous frames of the context's clock; the detector leaves such zeros out as a gap.
    const samples = inputs[0]?.[0] ?? SILENCE;
    let i = 0;
    while (i < samples.length) {
      if (this.filled === 0) this.blockFrame = currentFrame + i;
      const n = Math.min(samples.length - i, BLOCK - this.filled);
      this.block.set(samples.subarray(i, i + n), this.filled);
      this.filled += n;
      i += n;
      if (this.filled === BLOCK) {
        // Handed over, not copied: the next block is a new array.
        this.port.postMessage({ samples: this.block, frame: this.blockFrame }, [this.block.buffer]);
        this.block = new Float32Array(BLOCK);
        this.filled = 0;
      }
    }
    return true;
  }
}

registerProcessor('solvina-capture', CaptureProcessor);

export {};

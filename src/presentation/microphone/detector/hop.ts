/**
 * Samples between two analyses of the detector: 10.7 ms at 48 kHz. A note's onset is known to the hop it rose in,
 * given as that hop's first sample. A module of its own, so that the code that times the notes needs no detector.
 */
export const HOP = 512;

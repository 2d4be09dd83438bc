/** Turns mouse presses into touch events when imported (no exports). */
declare module '@vant/touch-emulator'

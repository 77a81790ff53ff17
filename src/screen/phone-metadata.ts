// The phone-number library with the metadata set the app reads numbers by, in one place: the
// reading and the intake import it from here, so the app carries one set, and
// bench/phone-metadata.mjs swaps it to measure the others (docs/phone-numbers.md says why this one).
export * from 'libphonenumber-js/max';

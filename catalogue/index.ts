// What other features may take from the catalogue. Everything else in this folder is its own.
export { OperatingPatternScreen } from './operating-pattern/OperatingPatternScreen';

// The catalogue's screens that other tabs' stacks show (the operating-pattern editor under
// Profile). Only the shell imports this file: it composes them into those stacks.
export { OperatingPatternScreen } from './operating-pattern/OperatingPatternScreen';

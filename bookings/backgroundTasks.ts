// Imported by the shell's entry for its side effect alone: the location task is defined while the
// bundle starts, before any screen or store.
import './trip/backgroundLocationTask';

// Everything the browser loads on demand, as one script: the pages above the
// match lists, the update prompt and the Material control library they are made
// of, with its provider. One script, so that the library is not split out into
// a shared file that the first page would have to load.
export * from './screens';
export { WithPaper } from './components/WithPaper';
export { UpdateDialog } from './UpdateDialog';

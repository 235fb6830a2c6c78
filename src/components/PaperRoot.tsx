// On the phone the whole app is one bundle: the library's provider sits at the root.
export { WithPaper as PaperRoot } from './WithPaper';

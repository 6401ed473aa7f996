// The realm expansion whole: the live part the map uses from its first frame, completed with the Aventura
// dialog's commands.
import "./dialogs";

export * from "./live";
export type { ExpansionDialogs } from "./dialogs";

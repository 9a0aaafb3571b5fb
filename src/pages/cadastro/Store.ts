// The registration steps' dialog seam; the address step still takes the shared store from here.
export { Store } from "../../state/Store";

export type ShowMessage = (title: string, message: string, kind: number) => Promise<unknown>;

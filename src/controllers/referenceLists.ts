/** The reference lists' load, which the user controller runs once it knows the country. */
export interface ReferenceLists {
  getConfigureationApp(): Promise<void>;
}

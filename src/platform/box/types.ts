// Where a key-value box keeps its contents: one text per box name.

export interface BoxBackend {
  read(name: string): Promise<string | null>;
  write(name: string, contents: string): Promise<void>;
}

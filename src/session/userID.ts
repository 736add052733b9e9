// The signed-in user's person id, held for the life of the process. The interests screen
// sets it on entering the main flow; until then it is empty and usage events carry "".
let current = '';

export const userID = {
  get: (): string => current,
  set: (id: string | null | undefined): void => {
    current = id ?? '';
  },
};

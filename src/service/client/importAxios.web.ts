import type { AxiosStatic } from 'axios';

// Its own file on the web, fetched with the first request rather than with the first screen.
export const importAxios = async (): Promise<AxiosStatic> => (await import('axios')).default;

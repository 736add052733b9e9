import type { AxiosStatic } from 'axios';

// Phones and Node hold every module from the start.
export const importAxios = async (): Promise<AxiosStatic> => (require('axios') as { default: AxiosStatic }).default;

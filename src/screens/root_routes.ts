// The root stack's routes and what each is handed; screens that navigate the root import them from here.
import type { PageParams } from '../widgets/common';

export type RootStackParamList = {
  Root: undefined;
  Auth: { signUp: boolean };
  Page: PageParams;
};

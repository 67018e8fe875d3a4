import { HomeController } from '../widgets/home/HomeController';

// A shared layer that imports a feature.
export const probe = HomeController;

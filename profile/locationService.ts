// The phone's location service: the platform's own, whose permission dialog the member answers.
export { expoLocationService as locationService } from './expoLocationService';

export { DistanceProvider, DistanceRepository } from './distance_repository';

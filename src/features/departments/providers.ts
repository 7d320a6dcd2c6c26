/*
 * Builds the two cubits, each over a new repository and a new remote source of its own, while the
 * cache behind both repositories is the one shared SPCache.instance.
 */
import { SPCache } from '../../data/cache/SPCache';
import { DepartmentsRemoteDataSource } from '../shared_branches/DepartmentsRemoteDataSource';
import { MainDepartmentsRepository } from './MainDepartmentsRepository';
import { DepartmentsCubit } from './DepartmentsCubit';
import { DepartmentCubit } from './DepartmentCubit';

export function provideCubit(): DepartmentsCubit {
  return new DepartmentsCubit(new MainDepartmentsRepository(SPCache.instance, new DepartmentsRemoteDataSource()));
}

export function provideDepartmentCubit(): DepartmentCubit {
  return new DepartmentCubit(new MainDepartmentsRepository(SPCache.instance, new DepartmentsRemoteDataSource()));
}

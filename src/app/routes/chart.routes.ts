import { Routes } from '@angular/router';

export const chartRoutes: Routes = [];

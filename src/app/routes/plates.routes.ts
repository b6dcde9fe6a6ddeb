import { Routes } from '@angular/router';

export const platesRoutes: Routes = [];

import type { MockArea } from './area';
import { agencyArea } from './routes/agency';
import { benchArea } from './routes/bench';
import { communicationArea } from './routes/communication';
import { communityArea } from './routes/community';
import { depositArea } from './routes/deposit';
import { inspectionArea } from './routes/inspection';
import { mallArea } from './routes/mall';
import { mallPromotionsArea } from './routes/mallPromotions';
import { mallCommentsArea } from './routes/mallComments';
import { mallCartArea } from './routes/mallCart';
import { mallDetailArea } from './routes/mallDetail';
import { mallPayArea } from './routes/mallPay';
import { mallShopsArea } from './routes/mallShops';
import { patrolArea } from './routes/patrol';
import { personalArea } from './routes/personal';
import { productOrdersArea } from './routes/productOrders';
import { residentsArea } from './routes/residents';
import { serviceOrdersArea } from './routes/serviceOrders';
import { shellArea } from './routes/shell';
import { workOrdersArea } from './routes/workOrders';

/** Every area of the server; a new area is its route module, its fixtures folder and one line here. */
export const mockAreas: MockArea[] = [
  shellArea,
  workOrdersArea,
  patrolArea,
  residentsArea,
  communityArea,
  communicationArea,
  personalArea,
  agencyArea,
  depositArea,
  inspectionArea,
  mallArea,
  mallCommentsArea,
  mallDetailArea,
  mallPayArea,
  mallCartArea,
  mallShopsArea,
  mallPromotionsArea,
  productOrdersArea,
  serviceOrdersArea,
  benchArea,
];

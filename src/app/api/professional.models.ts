import { Option } from './api.models';

export interface ProfessionalDetail {
  /** The services the professional performs. */
  services: Option[];
}

import type { RequestOptions } from '../repositories/request-options.js';

/** The lists the request forms offer, written into every database that lacks them. */
export const REQUEST_OPTIONS: RequestOptions = {
  leaveTypes: [
    { leaveType: 'Annual', certificate: false, fromBalance: true },
    { leaveType: 'Emergency', certificate: false, fromBalance: true },
    // Sick days come out of the medical allowance, not the annual balance.
    { leaveType: 'Medical', certificate: true, fromBalance: false },
    { leaveType: 'Unpaid', certificate: false, fromBalance: false },
  ],
  regulariseReasons: ['Forgot to punch', 'Punch machine not working', 'Working at another site', 'Other'],
  letterTypes: [
    {
      letterType: 'salaryCertificate',
      name: 'Salary Certificate',
      addressees: ['To whom it may concern', 'The Bank Manager', 'The Embassy'],
    },
    {
      letterType: 'noObjectionCertificate',
      name: 'No Objection Certificate',
      addressees: ['To whom it may concern', 'The Embassy', 'The Ministry of Interior'],
    },
    { letterType: 'experienceCertificate', name: 'Experience Certificate', addressees: [] },
  ],
  gatePassSites: [
    { project_name: 'Ahmadi Substation Upgrade', locations: ['Ahmadi Substation A', 'Ahmadi Substation B'] },
    { project_name: 'Mina Al Ahmadi Refinery Tie-in', locations: ['Mina Al Ahmadi Refinery Gate 4'] },
    { project_name: 'Mina Abdullah Tank Farm', locations: ['Tank Farm Gate 1', 'Tank 7 Hot Work Area'] },
    { project_name: 'Shuaiba Pipeline Works', locations: ['Shuaiba Block 4', 'Shuaiba Pump Station 3'] },
  ],
};

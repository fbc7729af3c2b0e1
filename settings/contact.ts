/*
 * Holds the company's public text and contact details as one constant, which the production
 * settings embed and the local profile inherits by spreading them.
 */
import type { ContactContent } from './types';

/**
 * The address holds a newline between its two lines, the phone number has no country code, and the
 * web host has no scheme, so a link built from either of those must add what is missing.
 */
export const contactContent: ContactContent = {
  tagline: 'Quantitative Trading • Engineered Logistics',
  companyName: 'Quillmere Holdings Limited',
  introText:
    'Across our trading desk and our delivery fleet we follow the motto "Measure twice, execute once" in every system we build and run.',
  services: [
    {
      serviceTitle: 'Freight & Last-Mile Delivery',
      serviceDesc: 'Scheduled and same-day delivery across the city, tracked from pickup to doorstep.',
    },
    {
      serviceTitle: 'Mobile & Systems Engineering',
      serviceDesc: 'Phone apps and back-office systems designed, built and operated for growing businesses.',
    },
    {
      serviceTitle: 'Quantitative Strategies',
      serviceDesc: 'Rule-based trading strategies with automated execution and transparent reporting.',
    },
  ],
  contactAddress: 'Unit 1203, 12/F, Harbourfront Tower\n88 Example Road, Kowloon',
  contactPhone: '3188 2046',
  contactEmail: 'sales@quillmere.example',
  contactWebHost: 'www.quillmere.example',
  ownershipText: 'The Quillmere app is owned and operated by Quillmere Holdings Limited.',
};
